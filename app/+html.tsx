import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { buildAppConfig } from '@/description';
import { colorToCss } from '@/theme';

// The HTML page around every route of the web build (rendered at export time only). The app speaks
// English (United States) only; the title is the app's name with its quote characters.
const config = buildAppConfig();
const background = colorToCss(config.theme.scaffoldBackgroundColor);

export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en-US">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>{config.appName}</title>
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: `body{background-color:${background}}` }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
