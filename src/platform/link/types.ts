/** The tester link service; filled in with the link and the virtual tester. */
export interface BluetoothSerial {}
