/** Offering a made file to the operator: the share sheet on a tablet that can share files, else a download. */
import { h } from "../platform/ui/dom";

export async function offerFile(name: string, text: string, type = "text/csv;charset=utf-8"): Promise<void> {
  const blob = new Blob([text], { type });
  const nav = globalThis.navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof File === "function" && nav?.canShare && typeof nav.share === "function") {
    const file = new File([blob], name, { type: blob.type });
    if (nav.canShare({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: name });
        return;
      } catch (error) {
        // Cancelled by the operator: nothing to do; any other refusal falls back to a download.
        if (error instanceof DOMException && error.name === "AbortError") return;
      }
    }
  }
  const url = URL.createObjectURL(blob);
  const link = h("a", { attrs: { href: url, download: name } });
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** A time as it can stand in a file name. */
export const stamp = (time: number) => new Date(time).toISOString().slice(0, 19).replaceAll(":", "-");
