/** The kinds of a failed load, as the frame tells them apart. */
export const ViewStateErrorType = {
  defaultError: 'defaultError',
  networkTimeOutError: 'networkTimeOutError',
  statusError: 'statusError',
  cancelError: 'cancelError',
} as const;
export type ViewStateErrorType = (typeof ViewStateErrorType)[keyof typeof ViewStateErrorType];
