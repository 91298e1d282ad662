/*
 * Boots a client for a given device language and reads its rendered labels and its `app.t`
 * lookups, to pin which text an operator sees and when. Three sources of text are told apart: the
 * language's own catalogue file, the defaults used when there is none, and the defaults shown
 * while a catalogue is still loading. Loading is asynchronous, so checks that follow a screen's
 * first showing wait for the load or poll before reading the label. Some tests pass their own
 * catalogue source to alter or delay one file, and the tests that need a time-out run on fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bundledCatalogues, type CatalogueSource } from "../../src/platform/texts/catalogue";
import { UpdateProgNumberLabelString } from "../../src/runmode/runScreen";
import { bootClient, fakeFiles, settle, type TestClient, tap, text } from "../support/client";
import { answer, connectConfig } from "./configSupport";
import { advance } from "./runmodeSupport";

describe("texts in the device language", () => {
  it("labels the first screens in German on a German device", async () => {
    const { app, root } = await bootClient({ language: "de-DE" });
    expect(text(root, "#db_connect")).toBe("Verbinden");
    expect(text(root, "#pg-info th[data-msg=msg_SerialNumber]")).toBe("Seriennummer");
    expect(text(root, "#popupDialogComp [data-msg=msg_compconf]")).not.toBe("This action cannot be undone.");
    expect(text(root, "#pghome-title").startsWith("Velkin ")).toBe(true);
    // Labels that follow the state are looked up when shown.
    app.state._IsConnected = true;
    // The expected text comes from `app.t`, so the German wording is not repeated here. The next
    // check is what proves it was translated, since a lookup that fell back to the default would
    // satisfy this one.
    expect(text(root, "#pghome-status")).toBe(app.t("msg_StatusConnected"));
    expect(text(root, "#pghome-status")).not.toBe("connected");
  });

  it("draws the banners in the device language once its texts are in, before any change", async () => {
    const { root } = await bootClient({ language: "fr-FR" });
    // The id is also passed as the assertion's message, so a failure inside the loop names the
    // screen whose banner is wrong.
    for (const id of ["pgeConnect", "pghome", "runtable", "pg-service"])
      expect(text(root, `#${id}-status`), id).toBe("hors ligne");
  });

  it("shows the default English texts for a language without a file", async () => {
    const { app, root } = await bootClient({ language: "it-IT" });
    expect(text(root, "#db_connect")).toBe("Connect");
    expect(text(root, "#popupDialogComp [data-msg=msg_compconf]")).toBe("This action cannot be undone.");
    // The space after "01:" matters: the default text has it, while the English file's text in the
    // next test does not. That one character shows which of the two sources answered.
    expect(app.t("msg_listtimeout")).toBe("01: Bluetooth Paired Device List Request Timed out");
  });

  it("an English device reads the English file's numbered texts", async () => {
    const { app } = await bootClient({ language: "en-US" });
    expect(app.t("msg_listtimeout")).toBe("01:Bluetooth Paired Device List Request Timed out");
    expect(app.t("msg_sec")).toBe("seconds");
    // The extra argument is filled into the text, so 1513 ends up after "Error Code:".
    expect(app.t("msg_rderrDB", 1513)).toBe("11:Error Request DB. Error Code: 1513");
  });

  it("shows numeric character references as characters", async () => {
    // The shipped files write letters as they are, so a file with a reference stands in for one.
    const withReference: CatalogueSource = async (file) =>
      file === "messages_es.properties" ? "msg_SerialNumber=N&#250;mero de serie" : bundledCatalogues(file);
    // Replaces the Spanish file alone; requests for other files still go to the bundled
    // catalogues.
    const { root } = await bootClient({ language: "es", catalogues: withReference });
    const serial = text(root, "#pg-info th[data-msg=msg_SerialNumber]");
    expect(serial).toBe("Número de serie");
    // A reference left undecoded and set as text would be serialised with its ampersand escaped,
    // as `&amp;#250;`, so this looks for that form in the whole page.
    expect(root.innerHTML).not.toContain("&amp;#");
  });

  it.each([
    ["pghome", "#home_program"],
    ["pgeConnect", "#pgeConnect-title"],
    ["pg-adddb", "#adddb_add"],
  ])("%s loads its labels again when first built, not at later showings", async (id, label) => {
    const { app, root } = await bootClient({ language: "de", link: { list: () => {} } });
    const loads = vi.spyOn(app, "loadTexts");
    const before = text(root, label);
    expect(before).not.toBe("");
    // Blanking the label means that nothing but a fresh load can bring the earlier text back.
    root.querySelector(label)!.textContent = "";
    app.screens.show(id);
    app.screens.show(id);
    // Two showings give one load. The count is taken before anything is awaited, so the load has
    // to start within `show` itself.
    expect(loads).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(text(root, label)).toBe(before));
  });

  it("labels the run screen when it is first shown", async () => {
    const { app, root } = await bootClient({ language: "de" });
    // The markup's English title is still there after boot, because this screen gets its labels at
    // its first showing.
    expect(text(root, "#runtable-title")).toBe("Velkin Run Mode");
    app.screens.show("runtable");
    await vi.waitFor(() => expect(text(root, "#runtable-title")).toBe(`Velkin ${app.t("msg_runmode")}`));
    expect(text(root, "#runtable-title")).not.toBe("Velkin Run Mode");
  });
});

describe("before the catalogue has loaded", () => {
  it("lookups give the default texts, never a bare key", async () => {
    const { app } = await bootClient({
      language: "de",
      // This promise never settles, so the client stays in the state before loading for the whole
      // test. Waiting for labels must be switched off with it, as they would never arrive.
      catalogues: () => new Promise(() => {}),
      waitForLabels: false,
    });
    expect(app.t("msg_StatusOffline")).toBe("offline");
    expect(app.t("msg_errorcreatedir")).toBe("28: Error creating model directories");
  });
});

describe("texts the screens once showed in English only", () => {
  // `shownTexts` and the change list test switch to fake timers. Without this reset, later tests
  // that wait in real time would inherit a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  // A missing element or attribute reads as an empty string, so it appears as a difference in the
  // compared record instead of an exception part way through.
  const attr = (c: TestClient, selector: string, name: string) =>
    c.root.querySelector(selector)?.getAttribute(name) ?? "";

  /** What one client shows of the texts, each read where the operator meets it. */
  async function shownTexts(language: string): Promise<Record<string, string>> {
    // Set before the first boot so that timers the client starts are under the test's control.
    vi.useFakeTimers();
    // A separate client with no files is needed for the empty list's row, as the second client has
    // a serial number to list.
    const empty = await bootClient({ language, files: fakeFiles({}) });
    const shown: Record<string, string> = { noDatabase: text(empty.root, "#db_seriallist .row") };
    // A tablet copy that never opens: the time-out's notice carries the serial number.
    const c = await bootClient({
      language,
      files: fakeFiles({ 0: ["231045-017R"] }),
      store: { LOAD_OFFLINE_DB: () => {} },
    });
    tap(c.root, "#db_seriallist .row");
    // `LOAD_OFFLINE_DB` calls neither callback here, so moving the clock on is what brings up the
    // time-out notice.
    await advance(5000);
    shown.notice = c.app.notices.open[0] ?? "";
    // A screen labels itself when first shown; a later load settles after its own.
    const shownWithLabels = async (id: string) => {
      c.app.screens.show(id);
      await c.app.loadTexts();
      await settle();
    };
    await shownWithLabels("pg-alerts");
    shown.alertsTitle = text(c.root, "#pg-alerts-title");
    shown.deleteAll = text(c.root, "#alerts_deleteall");
    shown.heading = text(c.root, "#alerts_table th:nth-child(4)");
    shown.iconLabel = attr(c, "#home_alerts", "aria-label");
    c.app.state._IsConnected = true;
    // With both flags set, the banner reports the missing reply rather than the connection.
    c.app.state._HeartbeatUnanswered = true;
    shown.banner = text(c.root, "#pghome-status");
    // The link is dropped again before the run screen is shown, so that screen's texts are read
    // without a connection.
    c.app.state._IsConnected = false;
    await shownWithLabels("runtable");
    shown.programLabel = text(c.root, "#run_proglabel");
    shown.readyAlt = attr(c, "#run_rtr_picture", "alt");
    shown.fillAlt = attr(c, "#run_pic_4", "alt");
    return shown;
  }

  it.each([
    [
      "de",
      {
        noDatabase: "Keine Datenbank gefunden…",
        notice: "Zeitüberschreitung beim Öffnen der Tablet-Kopie von 231045-017R",
        alertsTitle: "Velkin-Meldungen",
        deleteAll: "Alle löschen",
        heading: "Ereignis",
        iconLabel: "Meldungen",
        banner: "keine Antwort",
        programLabel: "Programm #1: Normal",
        readyAlt: "Nicht prüfbereit",
        fillAlt: "Fill: wartet",
      },
    ],
    [
      "zh",
      {
        noDatabase: "未找到数据库…",
        notice: "打开 231045-017R 的平板电脑副本超时",
        alertsTitle: "Velkin 警报",
        deleteAll: "全部删除",
        heading: "事件",
        iconLabel: "警报",
        banner: "无应答",
        programLabel: "程序 #1：正常",
        readyAlt: "未就绪",
        fillAlt: "Fill：等待中",
      },
    ],
    // English keeps the texts exactly as the screens first showed them.
    [
      "en-US",
      {
        noDatabase: "No Database found...",
        notice: "Opening the tablet copy of 231045-017R timed out",
        alertsTitle: "Velkin Alerts",
        deleteAll: "Delete All",
        heading: "event",
        iconLabel: "Alerts",
        banner: "no reply",
        programLabel: "Program #1: Normal",
        readyAlt: "Not ready to run",
        fillAlt: "Fill: waiting",
      },
    ],
  ])("a %s client shows them in its language, step names kept", async (language, expected) => {
    // The whole record is compared, so a text added to `shownTexts` has to be added to all three
    // language rows as well.
    expect(await shownTexts(language)).toEqual(expected);
  });

  it.each([
    ["de", "1 geändertes Feld wartet noch auf den Download zum Prüfgerät"],
    ["en-US", "1 changed field not yet downloaded to the tester"],
  ])("%s: the change list counts its fields in words of the language", async (language, summary) => {
    vi.useFakeTimers();
    const c = await connectConfig("Ovik-231045", { language });
    // One step time is changed, which is the single field the summary counts. Both rows therefore
    // test the singular wording.
    await answer((ok, fail) => c.app.platform.store.SET_STEP_TIME(2, 3, 125, () => ok(undefined), fail));
    c.app.screens.show("pghome");
    await advance(10);
    expect(text(c.root, "#home_changes_summary")).toBe(summary);
  });

  it("a row shown before the catalogue has loaded is labelled when it loads", async () => {
    // The placeholder gives the variable a value before the promise is built. The executor runs at
    // once and replaces it, so `release` is the real resolver by the time it is called.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slowGerman: CatalogueSource = async (file) => {
      // Holds back the German file alone, until `release` is called.
      if (file === "messages_de.properties") await held;
      return bundledCatalogues(file);
    };
    const c = await bootClient({ language: "de", catalogues: slowGerman, waitForLabels: false });
    expect(text(c.root, "#db_seriallist .row")).toBe("No Database found...");
    release();
    await c.labelsLoaded;
    // The screen is not shown again in between, so the row already on display must have been
    // relabelled by the load.
    expect(text(c.root, "#db_seriallist .row")).toBe("Keine Datenbank gefunden…");
  });

  it("the program label that follows the tester is not put back by the run screen's labels", async () => {
    const c = await bootClient({ language: "de" });
    c.app.state._progname = "CAP-A";
    // The label is set from the program name before the first showing. The label load which that
    // showing starts therefore comes later and could overwrite it.
    UpdateProgNumberLabelString(c.app);
    c.app.screens.show("runtable");
    await c.app.loadTexts();
    await settle();
    expect(text(c.root, "#runtable-title")).toBe("Velkin Prüfbetrieb");
    expect(text(c.root, "#run_proglabel")).toBe("CAP-A:NORMAL");
  });
});
