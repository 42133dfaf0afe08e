/*
 * Calls answersOfFamily with the wireFamilies key for station lists and detail.
 */
import { answersOfFamily } from './generated-answers';

answersOfFamily('stations');
