// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createState, onStateChanged, type SharedState, type StateChange } from "../../src/shell/state";

/**
 * Each case is a function that writes to a fresh state, whose change events are then compared as
 * field, new value and old value. Events arrive during the write itself, and only when an
 * announced field really changes. The starting values of `createState` matter here, as they appear
 * as the old values.
 */
type Write = (state: SharedState) => void;

describe("the state's change events", () => {
  it.each([
    [
      "a new value",
      ((s) => {
        s._IsConnected = true;
      }) as Write,
      [["_IsConnected", true, false]],
    ],
    [
      "the value it had",
      ((s) => {
        s._IsConnected = false;
      }) as Write,
      [],
    ],
    [
      "a field it does not announce",
      ((s) => {
        s._stepnum = 3;
      }) as Write,
      [],
    ],
    [
      "several fields in turn",
      ((s) => {
        s._serialnumber = "231045-017R";
        s._VelkinMode = "RUN";
        // Writes the serial number it already holds, so three writes give two events.
        s._serialnumber = "231045-017R";
      }) as Write,
      [
        ["_serialnumber", "231045-017R", "000000-000R"],
        ["_VelkinMode", "RUN", "UNKNOWN"],
      ],
    ],
  ] as const)("tells of %s as it is written", (_, write, told) => {
    const state = createState();
    const changes: StateChange[] = [];
    onStateChanged(state, (change) => changes.push(change));
    write(state);
    expect(changes.map((c) => [c.field, c.value, c.was])).toEqual(told);
  });

  it("stops telling a listener that stopped, and each state tells only its own", () => {
    const one = createState();
    const other = createState();
    const told: string[] = [];
    const stop = onStateChanged(one, (c) => told.push(`one ${c.field}`));
    onStateChanged(other, (c) => told.push(`other ${c.field}`));
    one._IsConnecting = true;
    stop();
    // Written after the stop, so this change goes untold.
    one._IsConnecting = false;
    other._DeviceSelected = "Ovik 1";
    expect(told).toEqual(["one _IsConnecting", "other _DeviceSelected"]);
  });

  it("keeps the announced fields readable, enumerable and in a copy", () => {
    const state = createState();
    state._HeartbeatUnanswered = true;
    expect(state._HeartbeatUnanswered).toBe(true);
    // Spread and `JSON.stringify` take only own enumerable properties, so an announced field
    // defined on a prototype or as non-enumerable would vanish from the copy.
    expect({ ...state }._HeartbeatUnanswered).toBe(true);
    expect(JSON.parse(JSON.stringify(state))._HeartbeatUnanswered).toBe(true);
  });
});
