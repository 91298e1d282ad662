/**
 * The backup screen's frame, there from start-up: its header and the way back to the database
 * selection. Backing up and restoring come with their own code, loaded when it is first shown.
 */

import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { header, iconButton, screen } from "../shell/frame";
import { loadScreenLabels } from "../shell/labels";
import { button } from "../ui/controls";
import { byId, h } from "../ui/dom";

export const BACKUP_SCREEN = "pg-backup";

export function buildBackupFrame(): HTMLElement {
  return screen(
    BACKUP_SCREEN,
    header({
      screenId: BACKUP_SCREEN,
      title: "Backup",
      titleMsg: "msg_backup",
      lead: iconButton(`${BACKUP_SCREEN}-back`, "back", "Back", "msg_Back"),
      banner: "none",
    }),
    h("main", { id: `${BACKUP_SCREEN}-content`, class: "content" }),
  );
}

export function wireBackupFrame(app: App): void {
  const { root, screens } = app;
  button(byId<HTMLButtonElement>(root, "db_backup")).onTap(() => screens.show(BACKUP_SCREEN));
  button(byId<HTMLButtonElement>(root, `${BACKUP_SCREEN}-back`)).onTap(() => screens.show("dbselect"));
  screens.on(BACKUP_SCREEN, { firstShow: () => void loadScreenLabels(app, BACKUP_SCREEN) });
  screens.defer([BACKUP_SCREEN], () =>
    import("./backupScreen").then(
      (m) => m.fillBackupScreen(app, BACKUP_SCREEN),
      (error) => {
        void showPlainNotice(app, app.t("msg_backupNotLoaded"));
        throw error;
      },
    ),
  );
}
