/*
 * Shows one PDF, in a web view when it comes by address or in a Base64 view when it comes as
 * content, with a share button floating over it. Input is read from props or route parameters at
 * each render; state holds only the address last seen and whether the white cover is up. That
 * cover is purely timed: it goes up at mount and at a new address and comes down after a second,
 * whether or not the document has loaded. Sharing goes by the same inputs, with Base64 content
 * first written to a cache file.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import React from 'react';
import { ActivityIndicator, Alert, Dimensions, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { BuildConfig } from '../core/api/BuildConfig';
import Logger from '../core/services/Logger';
import Translations from '../i18n/Translations';
import { Text } from '../theme/Typography';
import CommonStyles from './CommonStyles';
import Icon from './Icon';
import PdfBase64View from './pdf/PdfBase64View';
import { normalizeBase64 } from './pdf/pdfPage';
import { base64ShareFileName, documentBranch, loggableAddress, viewerAddress, type PdfInputs } from './pdf/pdfViewerModel';
import { SHARING_UNAVAILABLE, shareUrl } from './shareFile';

export interface PDFViewerParams {
  url?: string;
  base64?: string;
  name?: string;
}

export interface PDFViewerProps extends PDFViewerParams {
  route?: { params?: PDFViewerParams };
  navigation?: unknown;
}

interface PDFViewerState {
  /** The address last seen. */
  url?: string;
  showLoading: boolean;
}

const WINDOW = Dimensions.get('window');
const IS_IOS = Platform.OS === 'ios';
const COVER_MS = 1000;

/** Document addresses may lead anywhere on the web, but never out of it (no other schemes, no app links). */
const isWebAddress = (request: ShouldStartLoadRequest) => /^https?:\/\//i.test(request.url);

/** One PDF document, by address or as Base64, with a floating share button. */
export class PDFViewer extends React.Component<PDFViewerProps, PDFViewerState> {
  override state: PDFViewerState = { url: undefined, showLoading: true };
  private coverTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // the address is held from the start, so it is covered once, by this second
    this.setState({ url: this.input('url'), showLoading: true });
    this.uncoverLater();
  }

  /**
   * Only a changed address brings the cover back; new Base64 content or a new name just renders
   * again. Storing the address ends the cycle, since the update it causes finds both equal.
   */
  override componentDidUpdate(): void {
    const url = this.input('url');
    if (url !== this.state.url) {
      this.setState({ url, showLoading: true });
      this.uncoverLater();
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.coverTimer);
  }

  /** A prop, or else the route parameter of the same name. */
  private input(name: keyof PDFViewerParams): string | undefined {
    // `??` passes over null and undefined only, so any other value given as a prop hides the
    // route's.
    return this.props[name] ?? this.props.route?.params?.[name];
  }

  private inputs(): PdfInputs {
    return { url: this.input('url'), base64: this.input('base64'), name: this.input('name') };
  }

  /**
   * Restarts the second: with an address change 600 ms after mount, the first timer is dropped and
   * the cover stays until 1600 ms.
   */
  private uncoverLater(): void {
    clearTimeout(this.coverTimer);
    this.coverTimer = setTimeout(() => {
      this.coverTimer = undefined;
      if (this.mounted) this.setState({ showLoading: false });
    }, COVER_MS);
  }

  renderView() {
    const inputs = this.inputs();
    switch (documentBranch(inputs)) {
      case 'address': {
        // The cast relies on `documentBranch` answering 'address' only when there is a url, as the
        // one below does for Base64.
        const address = viewerAddress(inputs.url as string, Platform.OS, BuildConfig.extra.pdfViewerUrl);
        Logger.print('PDFViewer url', loggableAddress(address));
        return (
          <WebView
            testID="pdf-address-view"
            source={{ uri: address }}
            startInLoadingState
            originWhitelist={['http://*', 'https://*']}
            onShouldStartLoadWithRequest={isWebAddress}
            setSupportMultipleWindows={false}
            style={styles.addressView}
          />
        );
      }
      case 'base64':
        Logger.print('PDFViewer BASE64');
        return (
          <PdfBase64View
            base64={inputs.base64 as string}
            width={WINDOW.width}
            height={WINDOW.height}
            failureText={Translations.t('notfile')}
          />
        );
      default:
        return <Text style={styles.notFile}>{Translations.t('notfile')}</Text>;
    }
  }

  onShare = async (): Promise<void> => {
    if (!(await Sharing.isAvailableAsync())) {
      Alert.alert(SHARING_UNAVAILABLE);
      return;
    }
    const { url, base64, name } = this.inputs();
    // The two are not exclusive: given both, the Base64 share waits until the address share has
    // finished.
    if (url) await shareUrl(url);
    if (base64) await shareBase64(base64, name);
  };

  override render() {
    return (
      <View style={CommonStyles.page}>
        <View style={styles.container}>
          {this.renderView()}
          <TouchableOpacity
            testID="pdf-share"
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={this.onShare}
            style={[styles.share, IS_IOS ? styles.shareIos : styles.shareAndroid]}
          >
            <Icon name={IS_IOS ? 'ios-share' : 'md-share'} size={26} color="#FFFFFF" />
          </TouchableOpacity>
        </View>
        {this.state.showLoading ? (
          <View style={styles.cover} testID="pdf-loading-cover">
            <ActivityIndicator size="large" color="#66A5EC" style={styles.coverIndicator} />
          </View>
        ) : null}
      </View>
    );
  }
}

/** Writes the decoded content to the cache directory and shares it; a failed write ends the share. */
async function shareBase64(base64: string, name: string | null | undefined): Promise<void> {
  let file: File;
  try {
    const content = normalizeBase64(base64);
    // Thrown into the catch below, so unusable content ends the same way as a failed write: a
    // warning and no share sheet.
    if (!content) throw new Error('content is not Base64');
    file = new File(Paths.cache, base64ShareFileName(BuildConfig.slug, name));
    // The file is left in the cache after sharing; `overwrite` lets a later share under the same
    // name replace it instead of failing.
    file.create({ overwrite: true });
    file.write(content, { encoding: 'base64' });
  } catch (error) {
    console.warn('PDFViewer: write failed', error);
    return;
  }
  // Kept apart from the write, so that a failed share is logged as such; the promise still
  // resolves.
  try {
    await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  } catch (error) {
    console.warn('PDFViewer: share failed', error);
  }
}

/**
 * Sizes come from the window as measured at import. On Android the share button is placed from the
 * right edge yet lands at the left: in a window 400 wide, `right` is 340, which leaves 60 for the
 * button and the gap beside it.
 */
const styles = StyleSheet.create({
  container: {
    height: WINDOW.height - (IS_IOS ? 135 : 35),
    justifyContent: 'center',
  },
  addressView: { flex: 1 },
  notFile: { textAlign: 'center', alignSelf: 'center' },
  share: {
    position: 'absolute',
    padding: 7,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#BBBBBB55',
    backgroundColor: '#0005',
  },
  shareIos: { bottom: 50, right: 20 },
  shareAndroid: { bottom: 110, right: WINDOW.width - 60 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW.width,
    height: WINDOW.height - 100,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    alignItems: 'center',
  },
  coverIndicator: { transform: [{ translateY: -50 }] },
});

export default PDFViewer;
