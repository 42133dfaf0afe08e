/*
 * Calls answersOfFamily with the wireFamilies key for the money, bonus and by-type order lists.
 */
import { answersOfFamily } from './generated-answers';

answersOfFamily('orders');
