// What the ads library may do after the consent question: request ads at all, and personalised
// ones or not. Plain rules over the consent library's answers, so tests need no native module.

export interface AdReadiness {
  canRequestAds: boolean;
  /** False: every request asks for non-personalised ads only. */
  personalised: boolean;
}

export interface ConsentAnswer {
  /** The consent library's status: "UNKNOWN", "REQUIRED", "NOT_REQUIRED" or "OBTAINED". */
  status: string;
  canRequestAds: boolean;
}

export const NO_ADS: AdReadiness = { canRequestAds: false, personalised: false };

/** Where no consent is needed ads may be personalised; where it was given, only for the purpose the member allowed. */
export function adReadiness(answer: ConsentAnswer, selectPersonalisedAds: boolean | null): AdReadiness {
  if (!answer.canRequestAds) return NO_ADS;
  if (answer.status === 'NOT_REQUIRED') return { canRequestAds: true, personalised: true };
  return { canRequestAds: true, personalised: answer.status === 'OBTAINED' && selectPersonalisedAds === true };
}
