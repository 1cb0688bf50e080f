// Every callable function, by subsystem. Each subsystem keeps its functions in its own file.
import type { CallableModule } from '../shared/callable';

const modules: readonly CallableModule[] = [];

export const callables: CallableModule = Object.assign({}, ...modules);
