/** The master-leak check's screen and reminders, as the frame and the check's code both name them. */
export const MASTER_LEAK_SCREEN = "pg-masterleak";
/** The reminders: on the first screen every tester due, on config home the connected one. */
export const REMINDER_IDS = { first: "db_masterleak_due", home: "home_masterleak_due" } as const;

/** Where other screens show that a check is due: every tester on the first screen, the connected one on config home. */
export interface ReminderPlaces {
  readonly first: HTMLElement;
  readonly home: HTMLElement;
}
