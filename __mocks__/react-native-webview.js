// Jest has no native web view: a plain view that keeps the props, so that
// tests can read what a page hands to the web view and call its handlers.
// It also loads a page when a test tells it to (src/testing/webView.ts), as
// the native view does: the load starts; only a view still on screen then
// fetches the page; it shows the page's texts and the load ends, or it fails
// and ends. Each event carries what react-native-webview's does.
const { Component, createElement } = require('react');
const { Text, View } = require('react-native');

/** The texts of a page's body, one for each run of text between tags. */
function textsOf(html) {
  return html
    .replace(/<head[\s\S]*?<\/head>/i, '')
    .split(/<[^>]*>/)
    .map((t) => t.trim())
    .filter(Boolean);
}

class WebView extends Component {
  state = { page: undefined };
  mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  testStart = (url) => this.props.onLoadStart?.({ nativeEvent: { url, loading: true } });

  /** Fetches the page (or takes `html`, a page of a server the test stands in for); 'cut' when the view has gone. */
  testFinish = async (url, html) => {
    if (!this.mounted) return 'cut';
    let body = html;
    let failure;
    if (body === undefined) {
      try {
        body = await (await fetch(url)).text();
      } catch (e) {
        failure = String(e && e.message);
      }
    }
    if (!this.mounted) return 'cut';
    if (failure !== undefined) {
      const nativeEvent = { url, loading: false, code: -6, description: failure };
      this.props.onError?.({ nativeEvent });
      this.props.onLoadEnd?.({ nativeEvent });
      return 'failed';
    }
    this.setState({ page: { url, html: body } });
    const nativeEvent = { url, loading: false, title: '' };
    this.props.onLoad?.({ nativeEvent });
    this.props.onLoadEnd?.({ nativeEvent });
    return 'loaded';
  };

  render() {
    const { page } = this.state;
    return createElement(
      View,
      {
        testID: 'native-webview',
        ...this.props,
        testStart: this.testStart,
        testFinish: this.testFinish,
        testPage: page,
      },
      page ? textsOf(page.html).map((t, i) => createElement(Text, { key: i }, t)) : null,
    );
  }
}

module.exports = { WebView, default: WebView };
