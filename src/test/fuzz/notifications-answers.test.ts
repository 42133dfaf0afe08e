/*
 * Calls answersOfFamily with the wireFamilies key that holds the notification list.
 */
import { answersOfFamily } from './generated-answers';

answersOfFamily('notifications');
