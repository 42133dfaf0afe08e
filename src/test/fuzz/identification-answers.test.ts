/*
 * Calls answersOfFamily with the wireFamilies key for identity findings, uploads and status.
 */
import { answersOfFamily } from './generated-answers';

answersOfFamily('identification');
