import { MemberLevel } from './MemberLevel';

/** Only these two stored levels are a membership; "NORMAL", "" and anything else are none. */
export function isMember(level: string): level is typeof MemberLevel.LUMO_VIP | typeof MemberLevel.SUPER_VIP {
  return level === MemberLevel.LUMO_VIP || level === MemberLevel.SUPER_VIP;
}

/** The name of a member's level, as the card and the member page's badge show it. */
export function memberTitle(level: typeof MemberLevel.LUMO_VIP | typeof MemberLevel.SUPER_VIP): string {
  return level === MemberLevel.LUMO_VIP ? '岚钻会员 VIP' : '超级会员 SVIP';
}

/** A level's appraisal discount as the member page words it: 岚钻 members pay 0.8 of a fee, 超级 members 0.5. */
export function discountLine(level: typeof MemberLevel.LUMO_VIP | typeof MemberLevel.SUPER_VIP): string {
  return level === MemberLevel.LUMO_VIP ? '8折鉴定优惠' : '5折鉴定优惠';
}

/** The level a membership record names: the one it carries, the super level when it names none. */
export function recordLevel(vipType: string | null): { name: string; icon: string } {
  return vipType === MemberLevel.LUMO_VIP
    ? { name: '岚钻会员', icon: 'images/member1/user-avatar-LumodrillIcon.png' }
    : { name: '超级会员', icon: 'images/member1/svipIcon.png' };
}

/** The stored end time as a date: its first 10 characters ("2027-06-30 23:59:59" gives "2027-06-30"). */
export function endDate(endTime: string): string {
  return endTime.length > 10 ? endTime.slice(0, 10) : endTime;
}

/** Fen as whole yuan, the fraction cut off (9999 gives 99); an absent price is 0. */
export function wholeYuan(fen: number | null): number {
  return Math.trunc((fen ?? 0) / 100);
}
