/** The alarm setting as the editor and the details page show it. */
export function resolveAlarmDisplayName(alarmDisabled: boolean, minutes: number): string {
  if (alarmDisabled) return '不提醒';
  return minutes === 0 ? '不提前' : `提前 ${minutes} 分钟`;
}
