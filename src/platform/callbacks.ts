/** Every platform request answers exactly once: its success handler or its failure handler. */
export type Ok<T = void> = (reply: T) => void;

/** A failure record always carries the integer `status`; services may add a reason or other fields. */
export interface FailureRecord {
  status: number;
  [field: string]: unknown;
}

export type Fail = (failure: FailureRecord) => void;
