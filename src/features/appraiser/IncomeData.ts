import type { JsonObject } from '../../core/json/codec';
import { asInt } from '../../core/json/accessors';

/** The appraiser's income in fen, as "appraiser/queryAppraiserIncome" gives it; an absent key stays null. */
export interface IncomeData {
  yesterday: number | null;
  currentMonth: number | null;
  totalIncome: number | null;
}

export const IncomeData = {
  empty: (): IncomeData => ({ yesterday: null, currentMonth: null, totalIncome: null }),
  fromJson: (json: JsonObject): IncomeData => ({
    yesterday: asInt(json.yesterday),
    currentMonth: asInt(json.currentMonth),
    totalIncome: asInt(json.totalIncome),
  }),
};
