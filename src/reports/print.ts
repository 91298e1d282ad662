/**
 * Printing a report: the report is put in a print area of its own and the browser's print prints
 * that alone (paper, or a PDF where the browser offers it).
 * Page margins suit A4 and Letter alike; the content flows to the page's width.
 */
import "./reports.css";
import { h } from "../ui/dom";

export const PRINT_AREA = "print-area";

/** The print area of each page, made at the first print. */
const areas = new WeakMap<Document, HTMLElement>();

/** Puts the pages in the print area; gives the area (tests and the browser journey read it). */
export function stagePrint(pages: HTMLElement[]): HTMLElement {
  let area = areas.get(document);
  if (!area) {
    area = h("div", { id: PRINT_AREA, attrs: { "aria-hidden": "true" } });
    areas.set(document, area);
  }
  // A page whose body was rebuilt takes the area back.
  if (!area.isConnected) document.body.append(area);
  area.replaceChildren(...pages);
  document.documentElement.classList.add("printing");
  return area;
}

export function endPrint(): void {
  areas.get(document)?.replaceChildren();
  document.documentElement.classList.remove("printing");
}

/**
 * Prints the pages. They stay in the print area until the next report replaces them or the
 * screen ends the print: a browser may tell "afterprint" before it has laid the pages out (Chromium
 * does so when it makes a PDF), so emptying the area then could print the screen instead.
 */
export function printPages(pages: HTMLElement[]): void {
  stagePrint(pages);
  if (typeof window.print === "function") window.print();
}
