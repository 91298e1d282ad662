/** The backup screen's id, as the first screen and the backup frame both name it. */
export const BACKUP_SCREEN = "pg-backup";
