/*
 * Runs the shared callable-functions contract on the fake, registering each handler the contract
 * supplies before handing the instance over.
 */
import { callableFunctionsContract } from '../ports/contracts/callable_functions_contract';
import { FakeCallableFunctions } from './fake_functions';

callableFunctionsContract('FakeCallableFunctions', async (handlers) => {
  const functions = new FakeCallableFunctions();
  for (const [name, handler] of Object.entries(handlers)) functions.register(name, handler);
  return functions;
});
