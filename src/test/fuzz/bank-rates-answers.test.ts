/*
 * Runs the generated-answer checks for the calls listed under bank rates.
 */
import { answersOfFamily } from './generated-answers';

answersOfFamily('bank rates');
