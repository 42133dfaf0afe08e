/*
 * Calls answersOfFamily with the wireFamilies key for wallet lists, detail and code.
 */
import { answersOfFamily } from './generated-answers';

answersOfFamily('wallets');
