/*
 * Hands small invented source trees to importProblems and compares the messages it returns. A tree
 * maps each path to its source text, so a case needs no files on disk, and an imported file is
 * often present with empty text just to be a target. The cases go from cycles between files and
 * folders to the walls between layers, then to who may import implementations, the composition
 * root and plugin packages. Most expect an exact list, so an extra message fails them as surely as
 * a missing one.
 */
import { basename, dirname, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { folderEdges, importProblems } from "../../../tools/check_imports/import_rules.mjs";

const tree = (files: Record<string, string>) => new Map(Object.entries(files));

describe("importProblems", () => {
  it("finds a cycle through several screens, and none when one leg takes types only", () => {
    // The second import spans several lines and the third file imports a package first, so finding
    // the cycle depends on reading both forms. The message walks home, gif, game and ends on home
    // again.
    const files = {
      "src/pages/page_home.tsx": 'import { PageGif } from "./page_gif";',
      "src/pages/page_gif.tsx": 'import {\n  PageGame,\n} from "./page_game";',
      "src/pages/page_game.tsx":
        'import { h } from "preact";\nimport { PageHome } from "./page_home";',
    };
    expect(importProblems(tree(files))).toEqual([
      "import cycle: src/pages/page_home.tsx -> src/pages/page_gif.tsx -> src/pages/page_game.tsx -> src/pages/page_home.tsx",
    ]);
    // With the inline type marker on its only name, this import no longer counts as a leg, which
    // leaves a plain chain from home to gif to game.
    files["src/pages/page_game.tsx"] = 'import { type PageHome } from "./page_home";';
    expect(importProblems(tree(files))).toEqual([]);
  });

  it("finds a circle of folders, type imports counted, though no file cycle", () => {
    // By file this is a chain: page_home to app_services to routes, which imports nothing. By
    // folder it closes, because pages leads to services and services back to pages.
    const files = {
      "src/services/app_services.ts": 'import type { Routes } from "../pages/routes";',
      "src/pages/routes.ts": "",
      "src/pages/page_home.tsx": 'import { useServices } from "../services/app_services";',
    };
    expect(importProblems(tree(files))).toEqual([
      "folder circle: src/services -> src/pages -> src/services",
    ]);
    // The edge from services to pages rests on a type import alone, so folder edges count what
    // file cycles leave out.
    expect(folderEdges(tree(files))).toEqual([
      "src/pages -> src/services",
      "src/services -> src/pages",
    ]);
  });

  // The rows use a type import, a value import and a re-export, so each form is held to the
  // layers.
  it.each([
    [
      "src/orvane/sdks/fan_sdk.ts",
      'import type { AdElement } from "../networks/ads";',
      "src/orvane/networks/ads.ts",
    ],
    [
      "src/orvane/orvane_factory.ts",
      'import { decodeDocument } from "../config/config_document";',
      "src/config/config_document.ts",
    ],
    [
      "src/orvane/widgets/banner_host.ts",
      'export { Routes } from "../../pages/routes";',
      "src/pages/routes.ts",
    ],
  ])("refuses %s importing across its layer", (file, text, target) => {
    // The target is in the tree with empty text so the import has a file to lead to. The list must
    // hold one problem, so no second rule may report the same import.
    const problems = importProblems(tree({ [file]: text, [target]: "" }));
    expect(problems).toEqual([expect.stringContaining(`${file}: imports ${target}`)]);
  });

  describe("the ad package", () => {
    // In the first three rows the package reaches out into the app; in the last two the app
    // reaches past the package's entry.
    it.each([
      [
        "src/orvane/networks/admob.ts",
        'import { debugLog } from "../../debug/debug_log";',
        "src/debug/debug_log.ts",
      ],
      [
        "src/orvane/widgets/custom_banner.tsx",
        'import { useRedraw } from "../../hooks/use_redraw";',
        "src/hooks/use_redraw.ts",
      ],
      [
        "src/orvane/sdks/simulated/simulated_ad_sdks.ts",
        'import type { PreferencesProvider } from "../../../platform/preferences";',
        "src/platform/preferences.ts",
      ],
      [
        "src/pages/page_home.tsx",
        'import { customBannerFor } from "../orvane/widgets/custom_banner";',
        "src/orvane/widgets/custom_banner.tsx",
      ],
      [
        "src/inspector/inspector_snapshot.ts",
        'import type { MediatorInspection } from "../orvane/inspection";',
        "src/orvane/inspection.ts",
      ],
    ])(
      "refuses %s importing %s across the package's walls, types included",
      (file, text, target) => {
        // The expected text stops inside the reason, so the two directions may word the rest
        // differently.
        expect(importProblems(tree({ [file]: text, [target]: "" }))).toEqual([
          expect.stringContaining(`${file}: imports ${target}; the a`),
        ]);
      },
    );

    it("takes from the app only src/json/, and of packages only Preact and plugins' types", () => {
      // Five imports give one problem. Preact, its hooks, the JSON type and the plugin's type
      // pass, while howler is loaded as a value and refused.
      const files = {
        "src/orvane/networks/admob.ts": [
          'import { h } from "preact";',
          'import { useState } from "preact/hooks";',
          'import type { JsonObject } from "../../json/json_layout";',
          'import type { AdMobPlugin } from "@capacitor-community/admob";',
          'import { Howl } from "howler";',
        ].join("\n"),
        "src/json/json_layout.ts": "",
      };
      expect(importProblems(tree(files))).toEqual([
        "src/orvane/networks/admob.ts: imports howler; the ad package imports no package but preact (and plugins' types)",
      ]);
    });

    it("lets the app in through its entry, and the composition root also to the implementations", () => {
      // The specifier "../orvane" names a folder, whose index.ts is the entry. The composition
      // file also goes straight to a binding, which the app at large may not do.
      expect(
        importProblems(
          tree({
            "src/inspector/ad_inspector.tsx": 'import { CustomBanner } from "../orvane";',
            "src/composition/phone_ad_sdks.ts": [
              'import { Orvane } from "../orvane";',
              'import { AdmobPluginSdk } from "../orvane/sdks/bindings/admob_plugin_sdk";',
            ].join("\n"),
            "src/orvane/index.ts": "",
            "src/orvane/sdks/bindings/admob_plugin_sdk.ts": "",
          }),
        ),
      ).toEqual([]);
    });
  });

  it.each([
    ["src/platform/implementations/fetch_http_client.ts", "src/pages/page_splash_state.ts"],
    ["src/orvane/sdks/bindings/plugin_banner.ts", "src/orvane/networks/fan.ts"],
    ["src/orvane/sdks/simulated/test_banner.tsx", "src/orvane/widgets/banner_host.ts"],
  ])(
    "lets only the composition root and its own folder import %s, types included",
    (implementation, outsider) => {
      const folder = dirname(implementation);
      // Import specifiers here carry no extension, so test_banner.tsx becomes test_banner.
      const module = basename(implementation).replace(/\.tsx?$/, "");
      // The specifier is worked out from the importing file's folder:
      // src/pages/page_splash_state.ts reaches the first implementation as
      // "../platform/implementations/fetch_http_client". The callers all sit outside the
      // implementation's folder and climb at least one level, so the path starts with "../" as a
      // relative import must.
      const typeFrom = (file: string) =>
        `import type { It } from "${relative(dirname(file), folder)}/${module}";`;
      const neighbour = `${folder}/neighbour.ts`;
      const root = "src/composition/assemble_services.ts";
      // Three files import the implementation and only the outsider is named, although it takes
      // just a type and the neighbour takes a value.
      const files = {
        [implementation]: "",
        [neighbour]: `import { It } from "./${module}";`,
        [root]: typeFrom(root),
        [outsider]: typeFrom(outsider),
      };
      expect(importProblems(tree(files))).toEqual([
        `${outsider}: imports ${implementation}; only src/composition/ picks an implementation (${folder}/)`,
      ]);
    },
  );

  it("lets only the entry point import the composition root, types included", () => {
    // main.tsx passes with a value import, while the page is refused for a type. The root's own
    // import of the services' types goes the other way and is allowed.
    expect(
      importProblems(
        tree({
          "src/main.tsx": 'import { assembleServices } from "./composition/assemble_services";',
          "src/composition/assemble_services.ts":
            'import type { AppServices } from "../services/app_services";',
          "src/services/app_services.ts": "",
          "src/pages/page_home.tsx":
            'import type { AssembledApp } from "../composition/assemble_services";',
        }),
      ),
    ).toEqual([
      "src/pages/page_home.tsx: imports src/composition/assemble_services.ts; only src/main.tsx imports src/composition/",
    ]);
  });

  it("lets only the composition root load a Capacitor package, and anyone take its types", () => {
    // The implementation passes because it takes only a type; system_back.ts is refused because it
    // loads the package.
    expect(
      importProblems(
        tree({
          "src/composition/assemble_services.ts": 'import { Network } from "@capacitor/network";',
          "src/platform/implementations/capacitor_connectivity.ts":
            'import type { NetworkPlugin } from "@capacitor/network";',
          "src/navigation/system_back.ts": 'import { App } from "@capacitor/app";',
        }),
      ),
    ).toEqual([
      "src/navigation/system_back.ts: imports @capacitor/app; only src/composition/ loads Capacitor",
    ]);
  });

  it.each([
    "@capacitor-community/admob",
    "@quiz-tovi/capacitor-levelplay",
    "cordova-plugin-applovin-max",
    "onesignal-cordova-plugin",
  ])(
    "counts %s as a plugin package: loaded in the assembling module only, types anywhere",
    (source) => {
      // The same package is loaded by the root, used for its types by a binding and loaded by a
      // page; only the page is reported.
      expect(
        importProblems(
          tree({
            "src/composition/assemble_services.ts": `import { Plugin } from "${source}";`,
            "src/orvane/sdks/bindings/binding.ts": `import type { Plugin } from "${source}";`,
            "src/pages/page_home.tsx": `import { Plugin } from "${source}";`,
          }),
        ),
      ).toEqual([
        `src/pages/page_home.tsx: imports ${source}; only src/composition/ loads Capacitor`,
      ]);
    },
  );
});
