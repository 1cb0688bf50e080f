import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { AskFitnessInfoCubit } from '../../new_blocs/askFitnessInfo/ask_fitness_info_cubit';
import { AskFitnessInfo } from './ask_fitness_popup/ask_fitness_info';

/** The monthly body-data dialog, given the function that closes it. */
export type AskFitnessInfoDialog = (close: () => void) => ReactNode;

/** What the home page's surroundings give it: the monthly question and the dialog that asks it. */
export interface HomeScreenScope {
  readonly askFitnessInfo: AskFitnessInfoCubit;
  readonly renderAskFitnessInfo: AskFitnessInfoDialog;
}

const HomeScreenContext = createContext<HomeScreenScope | null>(null);

const askFitnessInfoDialog: AskFitnessInfoDialog = (close) => <AskFitnessInfo close={close} />;

export interface HomeScreenBlocProps {
  readonly children: ReactNode;
  /** The app's monthly dialog unless given. */
  readonly renderAskFitnessInfo?: AskFitnessInfoDialog;
}

/**
 * Around the home page: a fresh monthly question for each home page. Nothing outside the home page listens to
 * it, so it goes with the home page and needs no closing.
 */
export function HomeScreenBloc({ children, renderAskFitnessInfo = askFitnessInfoDialog }: HomeScreenBlocProps) {
  const [askFitnessInfo] = useState(() => new AskFitnessInfoCubit());
  const scope = useMemo(() => ({ askFitnessInfo, renderAskFitnessInfo }), [askFitnessInfo, renderAskFitnessInfo]);
  return <HomeScreenContext.Provider value={scope}>{children}</HomeScreenContext.Provider>;
}

/** The scope given by `HomeScreenBloc`, or null when the home page is drawn without one. */
export function useHomeScreenScope(): HomeScreenScope | null {
  return useContext(HomeScreenContext);
}
