import type { BarcodeScanner } from './scanner_services';

/** Answers queued codes ("" for a cancel) or failures, one per scan. */
export class FakeBarcodeScanner implements BarcodeScanner {
  scans = 0;

  constructor(private readonly answers: (string | Error)[] = []) {}

  queue(...answers: (string | Error)[]): void {
    this.answers.push(...answers);
  }

  async scan(): Promise<string> {
    this.scans++;
    const answer = this.answers.shift() ?? '';
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
