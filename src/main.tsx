import { bootstrap } from './app/bootstrap';

export const main = (): Promise<void> => bootstrap();

void main();
