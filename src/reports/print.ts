/**
 * Printing a report: the report is put in a print area of its own, the browser's print prints
 * that alone (paper, or a PDF where the browser offers it), and the area is emptied afterwards.
 * Page margins suit A4 and Letter alike; the content flows to the page's width.
 */
import "./reports.css";
import { h } from "../platform/ui/dom";

export const PRINT_AREA = "print-area";

/** Puts the pages in the print area; gives the area (tests and the browser journey read it). */
export function stagePrint(pages: HTMLElement[]): HTMLElement {
  let area = document.getElementById(PRINT_AREA);
  if (!area) {
    area = h("div", { id: PRINT_AREA, attrs: { "aria-hidden": "true" } });
    document.body.append(area);
  }
  area.replaceChildren(...pages);
  document.documentElement.classList.add("printing");
  return area;
}

export function endPrint(): void {
  document.getElementById(PRINT_AREA)?.replaceChildren();
  document.documentElement.classList.remove("printing");
}

/** Prints the pages; the print area empties when the browser is done with it. */
export function printPages(pages: HTMLElement[]): void {
  stagePrint(pages);
  const done = () => {
    window.removeEventListener("afterprint", done);
    endPrint();
  };
  window.addEventListener("afterprint", done);
  if (typeof window.print === "function") window.print();
}
