/*
 * Calls answersOfFamily with the wireFamilies key for the steps from pump to check.
 */
import { answersOfFamily } from './generated-answers';

answersOfFamily('purchase');
