// The whole app, started exactly as it starts itself, with the synthetic catalogue swapped in by the build.
import '../../src/main';
