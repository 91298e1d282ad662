/**
 * The backup screen's frame, built with the later screens: its header and the way back to the database
 * selection. Backing up and restoring come with their own code, loaded when it is first shown.
 */

import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { header, iconButton, screen } from "../shell/frame";
import { loadScreenLabels } from "../shell/labels";
import { type Button, button } from "../ui/controls";
import { h } from "../ui/dom";
import { BACKUP_SCREEN } from "./id";

export interface BackupFrameView {
  readonly screen: HTMLElement;
  readonly back: HTMLButtonElement;
  readonly content: HTMLElement;
}

export function buildBackupFrame(): BackupFrameView {
  const back = iconButton(`${BACKUP_SCREEN}-back`, "back", "Back", "msg_Back");
  const content = h("main", { id: `${BACKUP_SCREEN}-content`, class: "content" });
  const el = screen(
    BACKUP_SCREEN,
    header({ screenId: BACKUP_SCREEN, title: "Backup", titleMsg: "msg_backup", lead: back, banner: "none" }),
    content,
  );
  return { screen: el, back, content };
}

/** The frame's wiring; the database selection's Backup control opens it. */
/** `entry`: the first screen's Backup button, which opens the screen. */
export function wireBackupFrame(app: App, view: BackupFrameView, entry: Button): void {
  const { screens } = app;
  entry.onTap(() => screens.show(BACKUP_SCREEN));
  button(view.back).onTap(() => screens.show("dbselect"));
  screens.on(BACKUP_SCREEN, { firstShow: () => void loadScreenLabels(app, BACKUP_SCREEN) });
  screens.defer([BACKUP_SCREEN], () =>
    import("./screen").then(
      (m) => m.fillBackupScreen(app, BACKUP_SCREEN, view.content),
      (error) => {
        void showPlainNotice(app, app.t("msg_backupNotLoaded"));
        throw error;
      },
    ),
  );
}
