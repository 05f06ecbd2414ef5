// Stand-in for the native web view, which needs a device: it draws nothing and loads nothing.
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps): React.JSX.Element {
  return <View testID={props.testID} />;
}
