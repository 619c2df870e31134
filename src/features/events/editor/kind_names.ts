// The names of the three event kinds, by `eventType`: tab labels and the end of the edit title.
export const KIND_NAMES = ['日程', '生日', '纪念日'] as const;

export function editTitle(eventType: number): string {
  return `编辑${KIND_NAMES[eventType] ?? KIND_NAMES[2]}`;
}
