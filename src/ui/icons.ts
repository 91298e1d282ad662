/** Line icons for the icon buttons, drawn as SVG so they stay sharp at any size. */
const PATHS = {
  back: "M15 5l-7 7 7 7",
  close: "M6 6l12 12M18 6L6 18",
  disconnect: "M7 7l10 10M9 4v4M15 16v4M4 9h4M16 15h4M12 8l2-2a3 3 0 014 4l-2 2M12 16l-2 2a3 3 0 01-4-4l2-2",
  download: "M12 4v11M7 10l5 5 5-5M5 20h14",
  save: "M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6",
  info: "M12 11v6M12 7.5v.5M12 3a9 9 0 110 18 9 9 0 010-18z",
  alerts: "M12 4l9 16H3zM12 10v4M12 17v.5",
  trash: "M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13",
  search: "M11 4a7 7 0 110 14 7 7 0 010-14zM16 16l4 4",
  /** A clock with an arrow turning back: what happened before, not a search. */
  history: "M3.5 12a8.5 8.5 0 102.5-6M3 3.5V8h4.5M12 7.5V12l3 2",
  // A dial: the master leak's reading against its band.
  gauge: "M4 17a8 8 0 1116 0M12 17l4-5M6.5 12.5l1.2.7M12 9v1.4M17.5 12.5l-1.2.7",
} as const;

export type IconName = keyof typeof PATHS;

export function icon(name: IconName): SVGSVGElement {
  const ns = "http://www.w3.org/2000/svg";
  const svg = document.createElementNS(ns, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("aria-hidden", "true");
  svg.classList.add("icon");
  const path = document.createElementNS(ns, "path");
  path.setAttribute("d", PATHS[name]);
  svg.append(path);
  return svg;
}
