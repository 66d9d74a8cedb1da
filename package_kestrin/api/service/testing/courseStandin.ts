export {
  type StandinTestContext as CourseStandin,
  withStandin as withCourseStandin,
} from '@quorvel/standin/testing';
