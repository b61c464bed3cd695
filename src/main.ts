import { main } from '@/shell/startup/start';

void main();
