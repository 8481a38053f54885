/*
 * Draws a panel that slides in from the left and shows one of three bodies, picked by the current
 * segment. State and actions come from `useAppManagement` as one object, `m`, which goes to the
 * header and to the store and phone bodies, while the built-in body gets just its filtered list.
 * Toggles and launches go out through the owner's callbacks, and the owner passes the resulting
 * `activeIds` back in.
 */
import React from 'react';
import { Animated } from 'react-native';

import { ExternalBody } from './ExternalBody';
import { AppMgmtHeader } from './Header';
import { ServiceBody } from './ServiceBody';
import { StoreBody } from './StoreBody';
import { styles } from './styles';
import { useAppManagement } from './useAppManagement';
import { useLeftSlide } from './useLeftSlide';
import { closedLayerProps } from '../../../components/closedLayer';
import { ErrorBoundaryView } from '../../../components/ErrorBoundaryView';
import { PANEL_ERROR_CLOSE_LABEL, PANEL_ERROR_MESSAGE, PANEL_ERROR_TITLE } from '../../../components/SlidePanel';

export { APP_MGMT_PANEL_WIDTH, APP_MGMT_PANEL_Z } from './styles';
export { reconcileAndPrune } from './useAppManagement';

export type AppManagementPanelProps = {
  open: boolean;
  activeIds: readonly string[];
  onClose: () => void;
  onToggle: (appId: string) => void;
  onLaunch: (appId: string) => void;
};

/** "앱 관리": built-in, store and phone apps, registered and put on the home screen or taken off. */
export function AppManagementPanel({ open, activeIds, onClose, onToggle, onLaunch }: AppManagementPanelProps) {
  const m = useAppManagement({ open, activeIds, onToggle });
  const { offset, shadowless } = useLeftSlide(open);

  let body: React.ReactNode;
  if (m.segment === 'service') {
    body = <ServiceBody apps={m.lists.service} activeIds={activeIds} onLaunch={onLaunch} onToggle={onToggle} />;
  } else if (m.segment === 'store') {
    body = <StoreBody m={m} activeIds={activeIds} onToggle={onToggle} onLaunch={onLaunch} />;
  } else {
    body = <ExternalBody m={m} activeIds={activeIds} onToggle={onToggle} onLaunch={onLaunch} />;
  }

  // The frame stays mounted while closed, so `pointerEvents` and `closedLayerProps` must put it
  // out of reach. The error boundary sits inside the frame: a body that throws is replaced by a
  // message with a close action, and the frame can still slide. With `open` in `resetKeys`, a
  // change of `open` gives the failed content a fresh try.
  return (
    <Animated.View
      style={[styles.panel, { transform: [{ translateX: offset }] }, shadowless ? styles.parked : null]}
      pointerEvents={open ? 'auto' : 'none'}
      {...closedLayerProps(open)}
      testID="app-mgmt-panel"
    >
      <ErrorBoundaryView
        logTag="AppManagement"
        title={PANEL_ERROR_TITLE}
        message={PANEL_ERROR_MESSAGE}
        actionLabel={PANEL_ERROR_CLOSE_LABEL}
        onAction={onClose}
        resetKeys={[open]}
        testID="app-mgmt-panel-error"
      >
        <AppMgmtHeader m={m} onClose={onClose} />
        {body}
      </ErrorBoundaryView>
    </Animated.View>
  );
}

export default AppManagementPanel;
