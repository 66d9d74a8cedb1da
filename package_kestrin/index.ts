export { HiVoice } from './api/hivoice/HiVoice.ts';
export { Consolidation } from './api/model/consolidation/Consolidation.ts';
export { ConsolidationQuestion } from './api/model/consolidation/ConsolidationQuestion.ts';
export { LearnStatusQuestion } from './api/model/consolidation/LearnStatusQuestion.ts';
export { TaskLearnStatus } from './api/model/consolidation/TaskLearnStatus.ts';
export { UserConsolidation } from './api/model/consolidation/UserConsolidation.ts';
export { UserCurrentConsolidation } from './api/model/consolidation/UserCurrentConsolidation.ts';
export { UserLearning } from './api/model/consolidation/UserLearning.ts';
export { ConsolidationInfo } from './api/model/course/ConsolidationInfo.ts';
export { Course } from './api/model/course/Course.ts';
export { Plan } from './api/model/course/Plan.ts';
export { PlanCourse } from './api/model/course/PlanCourse.ts';
export { PlanCourses } from './api/model/course/PlanCourses.ts';
export { TaskRecord } from './api/model/course/TaskRecord.ts';
export { TaskRecords } from './api/model/course/TaskRecords.ts';
export { ArticleMainMaterial } from './api/model/high_section/ArticleMainMaterial.ts';
export { ExamQuestion } from './api/model/high_section/ExamQuestion.ts';
export { Explanation } from './api/model/high_section/Explanation.ts';
export { HighLevelTask } from './api/model/high_section/HighLevelTask.ts';
export { HighSection } from './api/model/high_section/HighSection.ts';
export { HighSectionArticle } from './api/model/high_section/HighSectionArticle.ts';
export { HighSectionRelisten } from './api/model/high_section/HighSectionRelisten.ts';
export { HighSectionSentence } from './api/model/high_section/HighSectionSentence.ts';
export { HighSectionTest } from './api/model/high_section/HighSectionTest.ts';
export { HighSectionVocabulary } from './api/model/high_section/HighSectionVocabulary.ts';
export { KeyWord } from './api/model/high_section/KeyWord.ts';
export { MainMaterial } from './api/model/high_section/MainMaterial.ts';
export { RelistenMainMaterial } from './api/model/high_section/RelistenMainMaterial.ts';
export { readHighSectionPart } from './api/model/high_section/readHighSectionPart.ts';
export { SentenceExplanation } from './api/model/high_section/SentenceExplanation.ts';
export { SentenceTrain } from './api/model/high_section/SentenceTrain.ts';
export { TextQuestion } from './api/model/high_section/TextQuestion.ts';
export { WordTrain } from './api/model/high_section/WordTrain.ts';
export { HivoiceResult } from './api/model/hivoice/HivoiceResult.ts';
export { HivoiceWord } from './api/model/hivoice/HivoiceWord.ts';
export { Line } from './api/model/hivoice/Line.ts';
export { Subword } from './api/model/hivoice/Subword.ts';
export { Bilingual } from './api/model/section/Bilingual.ts';
export { Example } from './api/model/section/Example.ts';
export {
  ListeningComprehensionQuestion,
  ListeningFullArticleQuestion,
  ListeningMeaningQuestion,
  PhonemeRecognitionQuestion,
  Question,
  ReListeningFullQuestion,
  SentenceRefiningQuestion,
  ThemeUnderstandingQuestion,
  VocabularyUseQuestion,
} from './api/model/section/Question.ts';
export { Section } from './api/model/section/Section.ts';
export { Sense } from './api/model/section/Sense.ts';
export { Word } from './api/model/section/Word.ts';
export { Content } from './api/model/skill/Content.ts';
export { ContentResource } from './api/model/skill/ContentResource.ts';
export { ContentResourceType } from './api/model/skill/ContentResourceType.ts';
export { Skill } from './api/model/skill/Skill.ts';
export { SkillDetail } from './api/model/skill/SkillDetail.ts';
export { SkillList } from './api/model/skill/SkillList.ts';
export { UserInfo } from './api/model/skill/UserInfo.ts';
export { Task } from './api/model/task/Task.ts';
export { TaskLearningStatus } from './api/model/task/TaskLearningStatus.ts';
export { TodayKeyWord } from './api/model/task/TodayKeyWord.ts';
export { UserCheckinInfo } from './api/model/user/UserCheckinInfo.ts';
export { SkillApiService } from './api/service/SkillApiService.ts';
export { TaskApiService, type TaskScores } from './api/service/TaskApiService.ts';
// Named apart from the core's service of the signed-in user.
export { UserApiService as KestrinUserApiService } from './api/service/UserApiService.ts';
export * from './KestrinEntrance.ts';
export { LevelTypeValue, levelCourseIds } from './page/kestrin_main_page/levelCourseIds.ts';
export {
  highTaskParts,
  isHighLevelCourse,
  normalTaskParts,
  TaskPart,
  taskPartsOf,
} from './page/task/TaskPart.ts';
export { TaskPartStatus } from './page/task/TaskPartStatus.ts';
export * from './router/KestrinRoutes.tsx';
export { lifecycleObserver } from './router/lifecycleObserver.ts';
export { partChallengePageKey } from './router/partChallengePageKey.ts';
export * from './theme/KestrinTheme.tsx';
export { KestrinWarpper } from './theme/KestrinWarpper.tsx';
export { AppLifecycleObserver } from './utils/audio/AppLifecycleObserver.ts';
export { AudioPlayerTool, type PlayUrlOptions } from './utils/audio/AudioPlayerTool.ts';
export { AudioRecorderTool } from './utils/audio/AudioRecorderTool.ts';
export { estimateTextHeight } from './utils/estimateTextHeight.ts';
export { showDialogOk, showDialogOkCancel } from './utils/KestrinDialogs.ts';
export { KestrinFutureBuilder, type KestrinFutureBuilderProps } from './utils/KestrinFutureBuilder.tsx';
export { KESTRIN_IMAGE_NAMES, type KestrinImageName, kestrinImage } from './utils/KestrinImages.ts';
export { KestrinLog } from './utils/KestrinLog.ts';
export { KESTRIN_IMAGE_FOLDER, kestrinPackage } from './utils/KestrinString.ts';
export * from './utils/provider/CurrentPlayChangeNotifier.ts';
export { timeString } from './utils/TimeString.ts';
export { PageTimeObserver } from './utils/time/PageTimeObserver.ts';
export { TimeTracker } from './utils/time/TimeTracker.ts';
