// Every fake server a browser test starts holds its answers to the contract; an answer that does not fit
// fails the test during which the page asked for it.
import { describeMismatch, takeContractMismatches } from '../lab/contract';

process.env.LAB_CHECK_CONTRACT = '1';

function expectNoMismatch(): void {
  const mismatches = takeContractMismatches();
  if (mismatches.length > 0) {
    throw new Error(`The fake server answered outside the contract:\n${mismatches.map(describeMismatch).join('\n')}`);
  }
}

afterEach(expectNoMismatch);
// Answers that came in after the last test of a file (a page still polling) count too.
afterAll(expectNoMismatch);
