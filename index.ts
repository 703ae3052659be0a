import { main } from './src/main';

// main() reports its own failures.
void main();
