/*
 * Occupies a port with a plain TCP server, then starts the service on that port and expects the
 * start to reject with the advice listenError words.
 */
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';

import { startFromEnvironment } from './main';

describe('starting the service', () => {
  test('a busy port says which setting chooses another', async () => {
    const busy = net.createServer();
    // Port 0 lets the system pick a free port; address() knows it only once listening has begun.
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const { port } = busy.address() as net.AddressInfo;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-main-'));
    try {
      await expect(
        startFromEnvironment({ PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'silent' }),
      ).rejects.toThrow(
        `Port ${port} on 127.0.0.1 is already in use, perhaps by another copy of the service. ` +
          'Stop that one, or choose another port with the PORT setting: PORT=8090 npm start',
      );
    } finally {
      // Runs on failure too, so neither the port nor the folder outlives the test.
      await new Promise((resolve) => busy.close(resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
