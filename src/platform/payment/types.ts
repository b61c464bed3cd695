// The payment port's types, apart from index.ts so that the implementations it chooses between
// take them without importing the module that imports them.
/** One payment result as Alipay reports it; 9000 is a completed payment, 6001 one the user cancelled. */
export interface PayResult {
  resultStatus: number;
  result: string;
  memo: string;
}

export const PayResultStatus = {
  success: 9000,
  processing: 8000,
  failed: 4000,
  cancelled: 6001,
  networkError: 6002,
} as const;

export type Unsubscribe = () => void;

/** What a payment is started with: the order string the service signed, and how Alipay opens. */
export interface PayRequest {
  orderInfo: string;
  dynamicLaunch: boolean;
  isShowLoading: boolean;
}

export interface PaymentPort {
  isInstalled(): Promise<boolean>;
  /** Starts a payment; its outcome reaches the result listeners, not the caller. */
  pay(request: PayRequest): Promise<void>;
  onResult(listener: (result: PayResult) => void): Unsubscribe;
}
