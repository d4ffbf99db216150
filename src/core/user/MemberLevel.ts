/** The membership level stored under "vip"; an empty or unknown text counts as no membership. */
export const MemberLevel = {
  NORMAL: 'NORMAL',
  SUPER_VIP: 'SUPER_VIP',
  LUMO_VIP: 'LUMO_VIP',
} as const;
export type MemberLevel = (typeof MemberLevel)[keyof typeof MemberLevel];
