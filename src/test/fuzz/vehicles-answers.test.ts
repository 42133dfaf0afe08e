/*
 * Calls answersOfFamily with the wireFamilies key for adding and listing vehicles.
 */
import { answersOfFamily } from './generated-answers';

answersOfFamily('vehicles');
