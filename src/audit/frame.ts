/**
 * The audit trail's frame, built with the later screens, and its recording: every change announced goes to
 * the trail. The trail's code loads with the first change or the first showing of its screen.
 */

import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { header, iconButton, screen } from "../shell/frame";
import { loadScreenLabels } from "../shell/labels";
import { onTesterChange } from "../shell/testerChanges";
import { button } from "../ui/controls";
import { h } from "../ui/dom";

export const AUDIT_SCREEN = "pg-audit";

export interface AuditFrameView {
  readonly screen: HTMLElement;
  readonly back: HTMLButtonElement;
  /** Where the trail's code builds the screen. */
  readonly content: HTMLElement;
}

export function buildAuditFrame(): AuditFrameView {
  const back = iconButton(`${AUDIT_SCREEN}-back`, "back", "Back", "msg_Back");
  const content = h("main", { id: `${AUDIT_SCREEN}-content`, class: "content audit-content" });
  const page = screen(
    AUDIT_SCREEN,
    header({
      screenId: AUDIT_SCREEN,
      title: "Audit trail",
      titleMsg: "msg_audit",
      lead: back,
      banner: "none",
    }),
    content,
  );
  return { screen: page, back, content };
}

/** The history screen's way to the trail. */
export function buildAuditEntry(): HTMLButtonElement {
  return h("button", { id: "history_audit", class: "btn", msg: "msg_audit" }, "Audit trail");
}

const origins = new WeakMap<App, string>();

/** `entries`: the buttons that open the trail (the first screen's, the history's). */
export function wireAudit(app: App, view: AuditFrameView, entries: readonly HTMLButtonElement[]): void {
  const { screens } = app;
  for (const el of entries) {
    button(el).onTap(() => {
      origins.set(app, screens.base || "dbselect");
      screens.show(AUDIT_SCREEN);
    });
  }
  button(view.back).onTap(() => screens.show(origins.get(app) ?? "dbselect"));
  screens.on(AUDIT_SCREEN, { firstShow: () => void loadScreenLabels(app, AUDIT_SCREEN) });
  screens.defer([AUDIT_SCREEN], () =>
    import("./screen").then(
      (m) => m.fillAuditScreen(app, view.content),
      (error) => {
        void showPlainNotice(app, app.t("msg_auditNotLoaded"));
        throw error;
      },
    ),
  );
  // In order: each change waits for the code once, then for the one before it in the trail.
  let recording: Promise<unknown> = Promise.resolve();
  onTesterChange(app, (change) => {
    recording = recording
      .then(() => import("./audit"))
      .then(
        (m) => m.recordChange(app, change),
        () => void showPlainNotice(app, app.t("msg_auditNotKept")),
      );
  });
}
