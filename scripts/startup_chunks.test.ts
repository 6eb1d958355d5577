import { describe, expect, it } from 'vitest';
import { type BuildManifest, beforeFirstPage, entryKey, shellFiles, staticClosure } from './startup_chunks';

// A build in the shape Vite writes: an entry sharing a vendor chunk with a lazy page, which has its own
// style and a lazy import of its own.
const manifest: BuildManifest = {
  'index.html': {
    file: 'assets/index-A.js',
    isEntry: true,
    imports: ['_vendor-B.js'],
    dynamicImports: [
      'src/start_ui.tsx',
      'src/screens/onboard/onboarding_screen.tsx',
      'dev/demo_backend/browser.ts',
    ],
    css: ['assets/index-A.css'],
  },
  'src/start_ui.tsx': {
    file: 'assets/start_ui-G.js',
    isDynamicEntry: true,
    imports: ['_vendor-B.js'],
    dynamicImports: ['src/screens/custom_feedback/feedback_layer.tsx'],
  },
  'src/screens/custom_feedback/feedback_layer.tsx': {
    file: 'assets/feedback_layer-H.js',
    isDynamicEntry: true,
    imports: ['_vendor-B.js'],
    css: ['assets/feedback_layer-H.css'],
  },
  '_vendor-B.js': { file: 'assets/vendor-B.js' },
  'src/screens/onboard/onboarding_screen.tsx': {
    file: 'assets/onboarding_screen-C.js',
    isDynamicEntry: true,
    imports: ['_vendor-B.js', '_button-D.js'],
    dynamicImports: ['src/screens/tour.tsx'],
    css: ['assets/onboarding_screen-C.css'],
  },
  '_button-D.js': { file: 'assets/button-D.js', imports: ['_vendor-B.js'] },
  // A lazy page that is not a first page stays out of the shell.
  'src/screens/tour.tsx': { file: 'assets/tour-E.js', isDynamicEntry: true },
  'dev/demo_backend/browser.ts': { file: 'assets/browser-F.js', isDynamicEntry: true },
};

describe('the files a page needs before it shows', () => {
  it('follow static imports once each, and no lazy import', () => {
    expect(staticClosure(manifest, ['index.html', 'src/screens/onboard/onboarding_screen.tsx'])).toEqual({
      scripts: [
        'assets/index-A.js',
        'assets/vendor-B.js',
        'assets/onboarding_screen-C.js',
        'assets/button-D.js',
      ],
      styles: ['assets/index-A.css', 'assets/onboarding_screen-C.css'],
    });
  });

  it('make the shell: the entry, the UI half, the feedback layer, the first pages that are chunks and the demo’s chunks', () => {
    expect(entryKey(manifest)).toBe('index.html');
    expect(shellFiles(manifest).sort()).toEqual(
      [
        'assets/feedback_layer-H.js',
        'assets/feedback_layer-H.css',
        'assets/browser-F.js',
        'assets/index-A.js',
        'assets/start_ui-G.js',
        'assets/vendor-B.js',
        'assets/onboarding_screen-C.js',
        'assets/button-D.js',
        'assets/index-A.css',
        'assets/onboarding_screen-C.css',
      ].sort(),
    );
  });

  it('before a first page: the entry, the UI half and the page, where each is a chunk', () => {
    expect(beforeFirstPage(manifest, 'src/screens/onboard/onboarding_screen.tsx')).toEqual([
      'index.html',
      'src/start_ui.tsx',
      'src/screens/onboard/onboarding_screen.tsx',
    ]);
    expect(beforeFirstPage(manifest, 'src/screens/home/home_screen.tsx')).toEqual([
      'index.html',
      'src/start_ui.tsx',
    ]);
  });

  it('need an HTML entry', () => {
    expect(() => entryKey({ 'src/x.ts': { file: 'x.js' } })).toThrow('no HTML entry');
  });
});
