/**
 * Names the phases of a pull-to-refresh as string constants; `drag`, for instance, reads as
 * `RefreshIndicatorMode.drag` in text.
 */
export const RefreshIndicatorMode = {
  inactive: 'inactive',
  drag: 'drag',
  armed: 'armed',
  refresh: 'refresh',
  done: 'done',
} as const;

export type RefreshIndicatorMode = (typeof RefreshIndicatorMode)[keyof typeof RefreshIndicatorMode];

export function refreshIndicatorModeText(mode: RefreshIndicatorMode): string {
  return `RefreshIndicatorMode.${mode}`;
}
