/** The plant link's state in a small line above the history list. */
import { h } from "../ui/dom";

export const PLANT_MARK = "history_plantmark";

/** Empty and hidden while the link is off with nothing waiting. */
export function buildPlantMark(): HTMLElement {
  const mark = h("p", { id: PLANT_MARK, class: "plant-mark", attrs: { role: "status" } });
  mark.hidden = true;
  return mark;
}
