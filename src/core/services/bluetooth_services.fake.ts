import type { BluetoothAdapter, PermissionAnswer } from './bluetooth_services';

export class FakeBluetoothAdapter implements BluetoothAdapter {
  turnOns = 0;
  asked = 0;
  granted = false;
  /** What the user answers when asked. */
  answer: PermissionAnswer = 'denied';
  refuseSwitchOn: Error | null = null;

  async turnOn(): Promise<void> {
    this.turnOns++;
    if (this.refuseSwitchOn) throw this.refuseSwitchOn;
  }

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async askPermission(): Promise<PermissionAnswer> {
    this.asked++;
    if (this.answer === 'granted') this.granted = true;
    return this.answer;
  }
}
