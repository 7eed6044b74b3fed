import type { BenchCase } from '../runner';
import { blank } from './blank';
import { list } from './list';
import { signedIn } from './signedIn';
import { signedOut } from './signedOut';

// Every case of `npm run bench`, in the order of the tables; each round loads the timed ones in
// turn, and the ones with a report of their own run once after the rounds.
export const cases: BenchCase[] = [blank, signedOut, signedIn, list];
