import React from 'react';
import { StyleSheet, View } from 'react-native';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name while open and nothing else.

export interface MenuProps {
  /** The root stack's navigation, through which the menu opens "Inbox". */
  navigation?: unknown;
  route?: unknown;
}

interface State {
  open: boolean;
}

/** The side drawer, mounted by the main frame above the tabs. */
export class Menu extends React.Component<MenuProps, State> {
  readonly name = 'Menu';
  override state: State = { open: false };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  toogleMenu(): void {
    if (this.isOpen()) this.animatedBoxOut();
    else this.animatedBoxIn();
  }

  animatedBoxIn(): void {
    if (this.mounted) this.setState({ open: true });
  }

  animatedBoxOut(): void {
    if (this.mounted) this.setState({ open: false });
  }

  isOpen(): boolean {
    return this.state.open;
  }

  override render() {
    if (!this.state.open) return null;
    return (
      <View style={styles.drawer} testID="menu">
        <Text>Menu</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  drawer: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

export default Menu;
