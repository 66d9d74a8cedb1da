/** The names of the traffic monitor's transactions and their operations. */
export const QexHttpMonitorNames = {
  progressOperation: 'http.client.progress',
  stageOperation: 'http.client.stage',
  connectionName: 'http connection',
  ttfbName: 'http time to first byte',
  totalName: 'http total',
} as const;
