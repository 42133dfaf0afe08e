/*
 * Calls answersOfFamily with a wireFamilies key, which must match including its spaces.
 */
import { answersOfFamily } from './generated-answers';

answersOfFamily('sign-in and account');
