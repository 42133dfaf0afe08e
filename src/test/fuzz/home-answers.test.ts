/*
 * Calls answersOfFamily with the wireFamilies key for prices, offers, promotions and stories.
 */
import { answersOfFamily } from './generated-answers';

answersOfFamily('home');
