/** The result pills: what each sends and the remark it sets. "无法鉴别" is sent as 0. */
export const RESULT_PILLS = [
  {
    choice: 1,
    label: '鉴别为真',
    result: 1,
    remark: '【鉴定为真】根据您所提供的货物信息，该商品细节符合正品标准。',
  },
  {
    choice: 2,
    label: '鉴别为假',
    result: 2,
    remark: '【鉴定为假】根据您所提供的货物信息，该商品细节不符合正品标准。',
  },
  { choice: 3, label: '无法鉴别', result: 0, remark: '' },
] as const;

export type ResultChoice = 1 | 2 | 3;

export const REASON_CHIPS = ['商品批次较新，看不了', '超出鉴定范围', '高危款，无法判断'] as const;

export const CONCLUSION_REMARK_MAX = 60;

/** The remark with a reason chip joined to it, or null (with the toast's reason) when it would pass 60. */
export function withReason(remark: string, chip: string): string | null {
  if (remark.length + 1 + chip.length > CONCLUSION_REMARK_MAX) return null;
  return remark === '' ? chip : `${remark},${chip}`;
}

/** The category image key of a category name in the built-in list; "" when none names it. */
export function kindImageOf(
  kinds: readonly { name?: unknown; img?: unknown }[],
  kind: string | null,
): string {
  const found = kinds.find((entry) => entry.name === kind);
  return typeof found?.img === 'string' ? found.img : '';
}
