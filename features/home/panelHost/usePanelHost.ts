/*
 * Runs a panel reducer inside a component and turns its state into what the screen draws. A press
 * calls one of the actions, which dispatches to the reducer; the new state then yields the panels'
 * inputs and, through anyPanelOpen, the backdrop's fade. What opens or closes is decided by the
 * reducer alone, so hosts differ only in the reducer and initial state they pass.
 */
import { useMemo, useReducer, useRef, useEffect, type Reducer } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../../components/pickers/sheetAnimation';
import { anyPanelOpen, type HomePanelsAction, type HomePanelsState, type HomeTabId, type PanelsPatch } from '../homePanels';

export const BACKDROP_COLOR = 'rgba(27,23,20,0.45)';
export const BACKDROP_FADE_MS = 280;

/** The backdrop's opacity, easing to 1 while a panel is open and to 0 once none is. */
export function useBackdropFade(open: boolean) {
  // Kept in a ref so that every render animates the same value; starting at 0 means a closed host
  // shows no dimming on its first frame.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: open ? 1 : 0,
      duration: BACKDROP_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Runs when `open` flips or the host unmounts, so an unfinished fade does not compete with the
    // next one.
    return () => animation.stop();
  }, [open, opacity]);
  return useMemo(() => ({ opacity }), [opacity]);
}

/**
 * One panel host's state under the given rules, the operations its tab bar, backdrop and panels call,
 * and the inputs of each panel, ready to spread.
 */
export function usePanelHost(reducer: Reducer<HomePanelsState, HomePanelsAction>, initial: HomePanelsState) {
  // `initial` counts on the first render only; a different value passed later changes nothing.
  const [state, dispatch] = useReducer(reducer, initial);

  // dispatch keeps its identity, so the empty dependency list is enough and these callbacks stay
  // the same for the host's lifetime.
  const actions = useMemo(() => {
    const closeAllPanels = () => dispatch({ type: 'closeAll' });
    // Merges the patch as it is: no other panel closes and the marked tab does not move.
    const set = (patch: PanelsPatch) => dispatch({ type: 'set', patch });
    return {
      closeAllPanels,
      handleTabPress: (tab: HomeTabId) => dispatch({ type: 'tab', tab }),
      openSettings: () => dispatch({ type: 'openSettings' }),
      openAppSettings: () => dispatch({ type: 'openAppSettings' }),
      handleBackdropPress: () => dispatch({ type: 'backdropPress' }),
      closePetForm: () => dispatch({ type: 'closePetForm' }),
      // A null id means a new pet; onOpenEdit passes the id of an existing one.
      onOpenRegister: () => dispatch({ type: 'openPetRegister', petId: null }),
      onOpenEdit: (petId: string) => dispatch({ type: 'openPetRegister', petId }),
      onDeleteModeChange: (on: boolean) => dispatch({ type: 'petDeleteMode', on }),
      onConnectOpen: () => dispatch({ type: 'connectOpen' }),
      onConnectClose: () => dispatch({ type: 'connectClose' }),
      openPetLink: (code: string) => dispatch({ type: 'petLink', code }),
      openForInstallLink: () => dispatch({ type: 'installLink' }),
      set,
    };
  }, []);

  // The connect sheet does not count here, so it cannot keep the backdrop up by itself.
  const panelOpen = anyPanelOpen(state);
  const backdropStyle = useBackdropFade(panelOpen);

  // Rebuilt whenever the reducer returns a new state object. An action that returns the same
  // state, such as setting delete mode to its present value, keeps the old inputs.
  const panelProps = useMemo(
    () => ({
      appManagement: { open: state.appPanelOpen, onClose: actions.closeAllPanels },
      petManagement: {
        open: state.petPanelOpen,
        onClose: actions.closeAllPanels,
        onOpenRegister: actions.onOpenRegister,
        onOpenEdit: actions.onOpenEdit,
        onDeleteModeChange: actions.onDeleteModeChange,
        /** Changes each time a backdrop tap ends delete mode; the panel leaves delete mode then. */
        deleteModeEndRequest: state.petDeleteModeEndRequest,
      },
      petRegister: { open: state.petRegOpen, editPetId: state.editingPetId, onClose: actions.closePetForm },
      crew: {
        open: state.crewPanelOpen,
        onClose: actions.closeAllPanels,
        connectOpen: state.connectOpen,
        connectInitialCode: state.connectInitialCode,
        onConnectOpen: actions.onConnectOpen,
        onConnectClose: actions.onConnectClose,
      },
      settings: { open: state.settingsPanelOpen, onClose: actions.closeAllPanels },
    }),
    [state, actions],
  );

  return { state, actions, panelProps, panelOpen, backdropStyle };
}

export type PanelHost = ReturnType<typeof usePanelHost>;
