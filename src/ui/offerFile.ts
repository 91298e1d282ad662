/** Offering a made file to the operator: the share sheet on a tablet that can share files, else a download. */
import { h } from "./dom";

export async function offerFile(
  name: string,
  content: string | Blob,
  type = "text/csv;charset=utf-8",
): Promise<void> {
  const blob = typeof content === "string" ? new Blob([content], { type }) : content;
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
  // After the click has handed the file to the browser's download.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
