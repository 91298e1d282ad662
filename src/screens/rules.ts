/**
 * The input rules of the options and network screens. Each judges the whole text and answers
 * true or false; none throws, whatever it is given. The patterns are anchored and carry no `g`
 * flag, so a call never depends on the one before.
 */

/** The characters an audit-log path must not hold, each taken literally (no ranges). */
const PATH_FORBIDDEN = new Set(["\\", "@", "!", "~", "#", "$", "%", "^", "&", "*", "(", ")", "-", "?"]);

/** An absolute path on the tester: begins with one "/" (not "//") and holds none of the forbidden characters. */
export function linuxPathValidation(text: string): boolean {
  if (typeof text !== "string" || !text.startsWith("/") || text.startsWith("//")) return false;
  for (const ch of text) if (PATH_FORBIDDEN.has(ch)) return false;
  return true;
}

const LOG_FILE_NAME = /^[A-Za-z0-9_]+\.log$/;

/** One or more of a-z, A-Z, 0-9 and "_", then ".log" in lower case, and nothing else. */
export function IsValidFileNameLog(text: string): boolean {
  return typeof text === "string" && LOG_FILE_NAME.test(text);
}

/** 0 to 255 without a leading zero: one digit, 10 to 99, 100 to 199, 200 to 249, 250 to 255. */
const OCTET = "(?:[0-9]|[1-9][0-9]|1[0-9][0-9]|2[0-4][0-9]|25[0-5])";
const IP_ADDRESS = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);

/** Exactly four such numbers joined by single full stops, with nothing before, between or after. */
export function ISValidIPAddress(text: string): boolean {
  return typeof text === "string" && IP_ADDRESS.test(text);
}

const WINDOWS_NAME = /^[A-Za-z0-9_]+$/;

/** One or more ASCII letters, digits or underscores: a Windows share or user name. */
export function IsValidWindowsVariableName(text: string): boolean {
  return typeof text === "string" && WINDOWS_NAME.test(text);
}
