import type { ChosenRecord } from '../RateCalculator/useCardCategorySelects';

export type RateTargetFormParams = {
  cardCategory?: ChosenRecord;
  cardSubCategory?: ChosenRecord;
  /** As displayed where the form was opened: cedis for a Ghanaian user. */
  currentRate?: string | number;
  targetRate?: string | number;
  rateTargetId?: string;
  isFromRateCalculatorScreen?: boolean;
};

export type RateTargetStackParamList = {
  RateTargetsList: object | undefined;
  CreateOrUpdateRateTargetScreen: RateTargetFormParams | undefined;
};
