/** Whether the plant link is on, read without loading its code (start-up asks at every start). */
export const PLANT_SETTINGS_KEY = "velkin.plant.settings";

export function plantSwitchedOn(storage: Storage | undefined): boolean {
  try {
    const raw = storage?.getItem(PLANT_SETTINGS_KEY);
    return raw ? (JSON.parse(raw) as { enabled?: unknown }).enabled === true : false;
  } catch {
    return false;
  }
}
