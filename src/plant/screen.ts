/**
 * The plant connection screen: the broker's address, client id, user, password, topic prefix and
 * the switch, Save, and Test connection. The password is never shown again once typed: the field
 * stays empty and says whether one is kept.
 */
import "./plant.css";
import type { App } from "../shell/app";
import { loadScreenLabels } from "../shell/labels";
import { button, entry } from "../ui/controls";
import { h } from "../ui/dom";
import { buildPlantMark } from "./mark";
import { cleanPrefix } from "./message";
import { plantMarkText, plantOf } from "./plant";
import { brokerAddressProblem, type PlantSettings } from "./settings";

/** The address forms named in the address's error, and an example. */
const ADDRESS_EXAMPLE = ["wss://", "ws://", "wss://broker.example:8884/mqtt"] as const;

/**
 * The id given here must equal the input's own id, since the label finds its input through "for";
 * the input arrives with its id already set.
 */
function field(id: string, msg: string, label: string, input: HTMLInputElement): HTMLElement {
  return h(
    "div",
    { class: "plant-field" },
    h("label", { class: "field-label", msg, attrs: { for: id } }, label),
    input,
  );
}

/**
 * The extra attributes are spread last, so they win over the defaults: the password field's
 * "new-password" replaces autocomplete "off".
 */
function textInput(id: string, type = "text", extra: Record<string, string> = {}): HTMLInputElement {
  return h("input", {
    id,
    class: "entry",
    attrs: { type, autocomplete: "off", autocapitalize: "off", spellcheck: "false", ...extra },
  });
}

/**
 * The input sits inside its label, which ties the two together without a "for".
 */
function checkbox(input: HTMLInputElement, msg: string, label: string): HTMLElement {
  return h("label", { class: "plant-check" }, input, h("span", { msg }, label));
}

/** Builds the screen into the frame's `content` and wires it. */
export function fillPlantScreen(app: App, content: HTMLElement): void {
  const mark = buildPlantMark();
  // The builder gives the history mark's id; this one gets its own so that the two never share an
  // id in one page.
  mark.id = "plant_mark";
  const enabledBox = h("input", { id: "plant_enabled", attrs: { type: "checkbox" } });
  const curveBox = h("input", { id: "plant_curve", attrs: { type: "checkbox" } });
  const urlInput = textInput("plant_url", "url", {
    inputmode: "url",
    placeholder: "wss://broker.example:8884/mqtt",
  });
  const clientIdInput = textInput("plant_clientid");
  const userInput = textInput("plant_username");
  const passwordInput = textInput("plant_password", "password", { autocomplete: "new-password" });
  const prefixInput = textInput("plant_prefix");
  const save = h("button", { id: "plant_save", class: "btn primary", msg: "msg_save" }, "Save");
  const test = h("button", { id: "plant_test", class: "btn", msg: "msg_plantTest" }, "Test connection");
  const forget = h("button", { id: "plant_forget", class: "btn", msg: "msg_plantForget" }, "Forget password");
  const result = h("p", {
    id: "plant_result",
    class: "plant-result",
    attrs: { role: "status", "aria-live": "polite" },
  });
  content.replaceChildren(
    mark,
    checkbox(enabledBox, "msg_plantEnabled", "Publish every cycle and change to the plant's broker"),
    field("plant_url", "msg_plantUrl", "Broker address", urlInput),
    field("plant_clientid", "msg_plantClientId", "Client id", clientIdInput),
    field("plant_username", "msg_plantUser", "User name", userInput),
    field("plant_password", "msg_plantPassword", "Password", passwordInput),
    field("plant_prefix", "msg_plantPrefix", "Topic prefix", prefixInput),
    checkbox(curveBox, "msg_plantCurve", "Send each cycle's pressure curve"),
    h("div", { class: "button-row" }, save, test, forget),
    result,
  );
  void loadScreenLabels(app, "pg-plant");

  const plant = plantOf(app);
  const enabled = enabledBox;
  const curve = curveBox;
  const url = entry(urlInput);
  const clientId = entry(clientIdInput);
  const user = entry(userInput);
  const password = entry(passwordInput);
  const prefix = entry(prefixInput);

  const say = (text: string, bad = false) => {
    result.textContent = text;
    result.classList.toggle("bad", bad);
  };

  // Empties the field before asking, so a typed password does not linger. A kept password counts
  // only if it can be opened again: a seal whose key is lost shows as none kept.
  const showPasswordKept = async () => {
    password.value = "";
    const kept = await plant.hasPassword();
    password.el.placeholder = kept ? app.t("msg_plantPasswordKept") : "";
  };

  // Overwrites whatever is typed with the kept settings. It runs when the screen is built, each
  // time it is shown and after a save, which is how the cleaned values come back into the fields.
  const fill = () => {
    const s = plant.settings();
    enabled.checked = s.enabled;
    curve.checked = s.withCurve;
    url.value = s.url;
    clientId.value = s.clientId;
    user.value = s.username;
    prefix.value = s.prefix;
    void showPasswordKept();
  };

  /** The settings typed, or the sentence that says what is wrong with them. */
  const typed = (): PlantSettings | string => {
    const address = url.value.trim();
    // An empty address passes while the switch is off, so the other settings can be kept before
    // the broker is known; with the switch on it is a bad address.
    const problem = address === "" && !enabled.checked ? null : brokerAddressProblem(address);
    if (problem) return app.t(problem, ...ADDRESS_EXAMPLE);
    const cleanId = clientId.value.trim();
    if (cleanId === "" || cleanId.length > 128) return app.t("msg_plantBadClientId");
    // For example "/velkin//site#/" becomes "velkin/site_". A prefix of slashes alone cleans to
    // nothing and is refused, because the topics would then start with a slash.
    const cleaned = cleanPrefix(prefix.value);
    if (cleaned === "") return app.t("msg_plantBadPrefix");
    return {
      enabled: enabled.checked,
      url: address,
      clientId: cleanId,
      username: user.value.trim(),
      prefix: cleaned,
      withCurve: curve.checked,
    };
  };

  const saveButton = button(save);
  const testButton = button(test);
  saveButton.onTap(async () => {
    const next = typed();
    if (typeof next === "string") return say(next, true);
    const secret = password.value;
    saveButton.disable();
    try {
      // An empty field goes as undefined, which keeps the kept password; passing "" would forget
      // it. The save also restarts the publisher, but a failed start shows in the mark and does
      // not reject here, so "saved" does not mean connected.
      await plant.save(next, secret === "" ? undefined : secret);
      fill();
      say(app.t("msg_plantSaved"));
    } catch {
      say(app.t("msg_plantNotSaved"), true);
    } finally {
      saveButton.enable();
    }
  });
  testButton.onTap(async () => {
    const next = typed();
    if (typeof next === "string") return say(next, true);
    // The check above lets an empty address through while the switch is off, but a test needs one.
    if (next.url === "") return say(app.t("msg_plantBadAddress", ...ADDRESS_EXAMPLE), true);
    testButton.disable();
    say(app.t("msg_plantTesting"));
    try {
      // Tries the values as typed without keeping them; an empty password field falls back to the
      // kept password. Connection failures come back as a catalogue key, not as an exception.
      say(app.t(await plant.test(next, password.value)));
    } catch {
      say(app.t("msg_plantNotLoaded"), true);
    } finally {
      testButton.enable();
    }
  });
  button(forget).onTap(async () => {
    // Saves the kept settings rather than the typed ones, so unsaved edits are neither stored nor
    // wiped from the fields; only the password goes.
    const s = plant.settings();
    await plant.save(s, "");
    await showPasswordKept();
    say(app.t("msg_plantPasswordForgotten"));
  });

  const paint = () => {
    const text = plantMarkText(app, plant.status());
    mark.textContent = text;
    mark.hidden = text === "";
    mark.dataset.state = plant.status().state;
  };
  // Listeners hear only later changes, so the first paint below is needed to show the present
  // state.
  plant.onStatus(paint);
  app.screens.on("pg-plant", { show: fill });
  fill();
  paint();
}
