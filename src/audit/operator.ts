/** Where the shift's operator name is kept on the tablet. */
export const OPERATOR_KEY = "velkin.operator";

/** The shift's operator, kept on the tablet until changed; each entry of the trail names them. */
export function operatorName(): string {
  try {
    return globalThis.localStorage?.getItem(OPERATOR_KEY) ?? "";
  } catch {
    // A page without storage starts each time without a name.
    return "";
  }
}

/** Keeps the name for the entries to come; false when the tablet would not keep it. */
export function keepOperatorName(name: string): boolean {
  try {
    globalThis.localStorage?.setItem(OPERATOR_KEY, name.trim());
    return true;
  } catch {
    return false;
  }
}
