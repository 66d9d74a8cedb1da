/** The preference that tells the task home a challenge was left under way. */
export const remindProgressKey = (taskId: string): string => `needRemindProgress-${taskId}`;
