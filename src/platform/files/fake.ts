import { checkPlainFileName, type TemporaryFiles } from './types';

export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directory = 'file:///tmp';

  async write(name: string, bytes: Uint8Array): Promise<string> {
    checkPlainFileName(name);
    this.files.set(name, new Uint8Array(bytes));
    return `${this.directory}/${name}`;
  }
}
