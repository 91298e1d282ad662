import { describe, expect, it, vi } from "vitest";
import { bundledCatalogues, type CatalogueSource } from "../../src/platform/texts/catalogue";
import { BlutoothStatusUpate } from "../../src/shell/banner";
import { bootClient, text } from "../support/client";

describe("texts in the device language", () => {
  it("labels the first screens in German on a German device", async () => {
    const { app, root } = await bootClient({ language: "de-DE" });
    expect(text(root, "#db_connect")).toBe("Verbinden");
    expect(text(root, "#pg-info th[data-msg=msg_SerialNumber]")).toBe("Seriennummer");
    expect(text(root, "#popupDialogComp [data-msg=msg_compconf]")).not.toBe("This action cannot be undone.");
    expect(text(root, "#pghome-title").startsWith("Velkin ")).toBe(true);
    // Labels that follow the state are looked up when shown.
    app.state._IsConnected = true;
    BlutoothStatusUpate(app);
    expect(text(root, "#pghome-status")).toBe(app.t("msg_StatusConnected"));
    expect(text(root, "#pghome-status")).not.toBe("connected");
  });

  it("shows the default English texts for a language without a file", async () => {
    const { app, root } = await bootClient({ language: "it-IT" });
    expect(text(root, "#db_connect")).toBe("Connect");
    expect(text(root, "#popupDialogComp [data-msg=msg_compconf]")).toBe("This action cannot be undone.");
    expect(app.t("msg_listtimeout")).toBe("01: Bluetooth Paired Device List Request Timed out");
  });

  it("an English device reads the English file's numbered texts", async () => {
    const { app } = await bootClient({ language: "en-US" });
    expect(app.t("msg_listtimeout")).toBe("01:Bluetooth Paired Device List Request Timed out");
    expect(app.t("msg_sec")).toBe("seconds");
    expect(app.t("msg_rderrDB", 1513)).toBe("11:Error Request DB. Error Code: 1513");
  });

  it("shows numeric character references as characters", async () => {
    // The shipped files write letters as they are, so a file with a reference stands in for one.
    const withReference: CatalogueSource = async (file) =>
      file === "messages_es.properties" ? "msg_SerialNumber=N&#250;mero de serie" : bundledCatalogues(file);
    const { root } = await bootClient({ language: "es", catalogues: withReference });
    const serial = text(root, "#pg-info th[data-msg=msg_SerialNumber]");
    expect(serial).toBe("Número de serie");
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
    root.querySelector(label)!.textContent = "";
    app.screens.show(id);
    app.screens.show(id);
    expect(loads).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(text(root, label)).toBe(before));
  });

  it("labels the run screen when it is first shown", async () => {
    const { app, root } = await bootClient({ language: "de" });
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
      catalogues: () => new Promise(() => {}),
      waitForLabels: false,
    });
    expect(app.t("msg_StatusOffline")).toBe("offline");
    expect(app.t("msg_errorcreatedir")).toBe("28: Error creating model directories");
  });
});
