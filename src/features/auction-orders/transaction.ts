/*
 * Turns the codes stored on an auction order into what its timeline shows: which waybill to
 * display, the overall state line, the result strip under a step, and the appraisal's words,
 * stamps and check points. It keeps no state. Appraisal results pass through verdictOf first,
 * which folds anything unexpected into UNKNOWN, so the tables keyed by Verdict have an entry for
 * whatever it returns.
 */
import { isJsonObject, type JsonValue } from '../../core/json/codec';
import { getBuyerOrSellerLookStatus } from '../../core/status/AuctionStatus';
import type { AuctionLifeCircleData } from './AuctionLifeCircleData';

export type PackageKey = 'sellerToPlatPackage' | 'platToBuyerPackage' | 'platToSellerPackage';

/** The package whose waybill the timeline shows a viewer, with the line logged; null for none. */
export function waybillPackage(role: string, status: string): { key: PackageKey; label: string } | null {
  // Every role other than 'seller' gets the buyer's package, whatever the status.
  if (role !== 'seller') return { key: 'platToBuyerPackage', label: '买家：平台发往买家' };
  // A seller sees a waybill only for look status 1 or 3; a successful sale, 2, falls to the
  // default and gives null.
  switch (getBuyerOrSellerLookStatus(status)) {
    case 1:
      return { key: 'sellerToPlatPackage', label: '卖家：交易进行中，发往平台' };
    case 3:
      return { key: 'platToSellerPackage', label: '卖家：交易关闭，平台发往卖家' };
    default:
      return null;
  }
}

export interface Waybill {
  trackingNumber: string;
  phone: string;
}

/** A package's waybill; null when the package is absent (no JSON object). */
export function readWaybill(value: JsonValue | null | undefined): Waybill | null {
  if (!isJsonObject(value)) return null;
  // A missing or non-string field becomes '', so a package that exists but has no number yet still
  // gives a Waybill rather than null.
  const text = (key: string) => {
    const field = value[key];
    return typeof field === 'string' ? field : '';
  };
  return { trackingNumber: text('trackingNumber'), phone: text('phone') };
}

/** The overall state line of a transaction. */
export function lookStatusText(status: string): string {
  const look = getBuyerOrSellerLookStatus(status);
  return look === 2 ? '交易成功' : look === 3 ? '交易关闭' : '交易进行中';
}

export type Verdict = 'REAL' | 'FAKE' | 'UNKNOWN';

/**
 * The match is exact: 'real', null and an empty result all give UNKNOWN.
 */
export const verdictOf = (appraiseResult: string | null | undefined): Verdict =>
  appraiseResult === 'REAL' || appraiseResult === 'FAKE' ? appraiseResult : 'UNKNOWN';

export const VERDICT_STAMPS: Readonly<Record<Verdict, string>> = {
  REAL: 'images/order1/result_real.png',
  FAKE: 'images/order1/result_fake.png',
  UNKNOWN: 'images/order1/result_unknow.png',
};

export interface ResultBlock {
  kind: 'flaw' | 'appraise';
  photoKey: string;
  label: string;
  action: '查看' | '去确认';
  /** The action waits for the buyer. */
  isUrgent: boolean;
  stamp: string | null;
}

/**
 * 'a.jpg,b.jpg' gives 'a.jpg'; null gives ''.
 */
const first = (keys: string | null) => (keys === null ? '' : (keys.split(',')[0] ?? ''));

const FLAW_ANSWERS: Readonly<Record<string, string>> = {
  ACCEPT: '瑕疵对比通过',
  REFUSE: '瑕疵对比不通过',
  TIMEOUT_NOT_CONFIRM: '瑕疵对比完成',
};

const APPRAISE_LABELS: Readonly<Record<Verdict, string>> = {
  REAL: '鉴别为真',
  FAKE: '鉴别为假',
  UNKNOWN: '无法鉴别',
};

/** The result strip under a timeline step; null for steps without one. */
export function resultBlock(step: AuctionLifeCircleData): ResultBlock | null {
  // A flaw check that found no difference matches neither branch and gets no strip.
  if (step.step === 'PLAT_CHECK_FLAW' && step.realMatterAuditResult === 'HAVE_DIFFERENCE') {
    const answer = step.realMatterAcceptResult;
    // hasOwn keeps inherited names such as 'toString' from counting as answers. ACCEPT gives
    // '瑕疵对比通过' with '查看'; null gives '瑕疵对比完成' with '去确认' and is urgent.
    const answered = answer !== null && Object.hasOwn(FLAW_ANSWERS, answer);
    return {
      kind: 'flaw',
      photoKey: first(step.realMatterAuditImages),
      label: answered ? FLAW_ANSWERS[answer]! : '瑕疵对比完成',
      action: answered ? '查看' : '去确认',
      isUrgent: answer === null,
      stamp: null,
    };
  }
  if (step.step === 'PLAT_APPRAISE') {
    const verdict = verdictOf(step.appraiseResult);
    return {
      kind: 'appraise',
      photoKey: first(step.auctionAppraiseImages),
      label: APPRAISE_LABELS[verdict],
      action: '查看',
      isUrgent: false,
      stamp: VERDICT_STAMPS[verdict],
    };
  }
  return null;
}

/** The appraisal report's check points by category. */
export const CHECK_POINTS: Readonly<Record<string, readonly string[]>> = {
  上衣: ['材质', '领标', '水洗标', '编码', '五金', '纹样'],
  下装: ['材质', '主标', '水洗标', '编码', '五金', '纹样'],
  鞋履: ['材质', '鞋舌标', '编码', '中底', '鞋垫', '纹样'],
  箱包: ['材质', '产地标', '编码', '五金', '纹样'],
  配饰: ['材质', 'logo', '编码', '刻字', '证书'],
};

/**
 * An unknown or missing category gives an empty list, so callers can loop over the result without
 * a check.
 */
export const checkPointsOf = (kind: string | null | undefined): readonly string[] =>
  (kind != null && Object.hasOwn(CHECK_POINTS, kind) ? CHECK_POINTS[kind] : undefined) ?? [];

export const VERDICT_WORDS: Readonly<Record<Verdict, string>> = {
  REAL: '真',
  FAKE: '假',
  UNKNOWN: '无法鉴定',
};
