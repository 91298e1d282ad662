/**
 * Types the broker helpers: `startGate` sits before a `Broker` from `startBroker`, and starting a
 * stopped broker again needs `keepFiles` at the stop.
 */
export const BROKER_USER: string;
export const BROKER_PASSWORD: string;
export interface Broker {
  url: string;
  port: number;
  stop(options?: { keepFiles?: boolean }): Promise<void>;
  start(): Promise<void>;
}
export function mosquittoPath(): string | null;
export function freePort(): Promise<number>;
export function startBroker(): Promise<Broker>;
export interface Gate {
  url: string;
  down(): void;
  up(): void;
  close(): Promise<void>;
}
export function startGate(broker: Broker): Promise<Gate>;
