import { IonSpinner } from '@ionic/react';

/** A circular progress indicator in the theme's primary colour, centred over its parent. */
export const FragmentLoadingIndicator = {
  small: function FragmentLoadingIndicatorSmall() {
    return (
      <div className="lm-loading-indicator" data-testid="loading-indicator">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  },
};
