/**
 * What the Alipay app answers when the member comes back: `resultStatus` "9000" paid, "8000"
 * being processed, "6001" cancelled, "6002" network error, "4000" failed. The app never takes
 * this as proof of payment: only the back end says an order is paid.
 */
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

/** The Alipay SDK as the payment page uses it. */
export interface AlipayPlugin {
  /** The SDK's version text. */
  aliPayVersion(): Promise<string>;
  /** Whether the Alipay app is on the phone. */
  isInstalledAliPay(): Promise<boolean>;
  /** Opens the Alipay app with the back end's signed order string (production, not the sandbox). */
  aliPay(orderInfo: string, options?: { sandbox?: boolean }): Promise<AlipayResult>;
}
