import type { BenchCase } from '../runner';
import { blank } from './blank';
import { signedIn } from './signedIn';
import { signedOut } from './signedOut';

// Every case of `npm run bench`, in the order of the table; each round loads them in turn.
export const cases: BenchCase[] = [blank, signedOut, signedIn];
