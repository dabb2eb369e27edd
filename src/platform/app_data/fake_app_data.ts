import type { AppDataPort } from './app_data_port';

/** Test double: counts wipes. */
export class FakeAppData implements AppDataPort {
  wipes = 0;

  async wipe(): Promise<void> {
    this.wipes++;
  }
}
