import { main } from '@/app/startup/start';

void main();
