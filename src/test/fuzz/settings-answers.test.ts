/*
 * Calls answersOfFamily with the wireFamilies key for contacts and terms.
 */
import { answersOfFamily } from './generated-answers';

answersOfFamily('settings');
