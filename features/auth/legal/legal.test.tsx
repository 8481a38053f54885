/*
 * Checks the legal texts twice, first as data and then on screen. The data part compares each
 * document with an outline of its headings and block kinds, so a lost or reordered block is
 * noticed without repeating the wording here. The screen part mounts a page behind an opener in a
 * real stack navigator, goes there by a press and, for the documents, comes back by the page's own
 * button.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LEGAL_UPDATED, LOCATION_TERMS, PRIVACY_POLICY, TERMS_OF_SERVICE, type LegalDocument } from './documents';
import { LocationTermsScreen } from './LocationTermsScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { SubscriptionPlanScreen } from './SubscriptionPlanScreen';
import { TermsOfServiceScreen } from './TermsOfServiceScreen';
import { COLORS } from '../../../theme/tokens';

// Section headings with the kinds of their blocks in order: p = paragraph, b = bullet.
const OUTLINES: [string, LegalDocument, string, [string, string][]][] = [
  [
    'terms of service',
    TERMS_OF_SERVICE,
    '서비스 이용약관',
    [
      ['1. 서비스 내용', 'bbb'],
      ['2. 계정', 'bbb'],
      ['3. 이용자 의무', 'bbb'],
      ['4. 파트너·제3자 서비스', 'p'],
      ['5. 지적재산', 'p'],
      ['6. 면책 · 책임 제한', 'bbb'],
      ['7. 약관 변경 · 준거법', 'p'],
      ['8. 문의', 'p'],
    ],
  ],
  [
    'privacy policy',
    PRIVACY_POLICY,
    '개인정보 처리방침',
    [
      ['1. 수집하는 정보', 'bbbbbb'],
      ['2. 이용 목적', 'bbbbbb'],
      ['3. 보관 및 파기', 'p'],
      ['4. 제3자 제공 · 처리 위탁', 'bbbp'],
      ['5. 위치정보', 'p'],
      ['6. 이용자 권리', 'bbb'],
      ['7. 안전조치', 'p'],
      ['8. 아동 · 민감정보', 'p'],
      ['9. 방침 변경', 'p'],
      ['10. 문의', 'pp'],
    ],
  ],
  [
    'location terms',
    LOCATION_TERMS,
    '위치정보 이용약관',
    [
      ['1. 목적', 'p'],
      ['2. 수집하는 위치정보', 'bbb'],
      ['3. 이용 목적', 'bbbb'],
      ['4. 보유 · 파기', 'p'],
      ['5. 제3자 제공', 'bbb'],
      ['6. 동의 · 철회', 'p'],
      ['7. 권리', 'bbb'],
      ['8. 고지', 'p'],
    ],
  ],
];

describe('legal documents', () => {
  it.each(OUTLINES)('%s: title, date line, headings and block kinds in order', (_name, doc, title, outline) => {
    expect(doc.title).toBe(title);
    expect(doc.updated).toBe(LEGAL_UPDATED);
    // The literal pins the shared date line, so changing it in the documents means changing it
    // here as well.
    expect(LEGAL_UPDATED).toBe('시행일 · 2026-07-12 (테스트/베타)');
    expect(doc.intro).toContain('Norvi');
    // Each section shrinks to its heading and one letter per block: three bullets followed by a
    // paragraph become "bbbp". Comparing the whole list covers order and number at once.
    expect(doc.sections.map((s) => [s.title, s.blocks.map((x) => (x.kind === 'bullet' ? 'b' : 'p')).join('')])).toEqual(
      outline,
    );
    // The outline sees only the kinds of blocks, so blank text has to be ruled out separately.
    expect(doc.sections.every((s) => s.blocks.every((x) => x.text.trim() !== ''))).toBe(true);
  });
});

const Stack = createStackNavigator();

/**
 * Gives the stack a first screen, so that the page under test has somewhere to go back to.
 */
function Opener({ navigation, target }: { navigation: { navigate: (r: string) => void }; target: string }) {
  return (
    <Pressable testID="open" onPress={() => navigation.navigate(target)}>
      <Text>opener</Text>
    </Pressable>
  );
}

/**
 * The target serves both as the page's route name and as the opener's destination, so the two
 * cannot drift apart. The opener is registered first and is therefore the initial route. The
 * stack's own header is off, which leaves the page's header as the one on screen.
 */
function renderInStack(target: string, Page: React.ComponentType) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener">{(props) => <Opener {...props} target={target} />}</Stack.Screen>
        <Stack.Screen name={target} component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('plan and legal pages', () => {
  // The stack's transitions run on animation frames: fake timers let the waits below run them in act.
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake ones do not reach tests outside this group.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['TermsOfService', TermsOfServiceScreen, TERMS_OF_SERVICE],
    ['PrivacyPolicy', PrivacyPolicyScreen, PRIVACY_POLICY],
    ['LocationTerms', LocationTermsScreen, LOCATION_TERMS],
  ] as const)('%s shows its document and its back button returns to the opener', async (route, Page, doc) => {
    renderInStack(route, Page);
    fireEvent.press(screen.getByTestId('open'));
    // The find query waits for the page to be mounted by the navigation, where a get query would
    // look only once.
    expect(await screen.findByText(doc.title)).toBeTruthy();
    expect(screen.getByText(LEGAL_UPDATED)).toBeTruthy();
    expect(screen.getByText(doc.intro)).toBeTruthy();
    // The last section's heading shows that the document was rendered to its end.
    expect(screen.getByText(doc.sections[doc.sections.length - 1].title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-back'));
    expect(await screen.findByTestId('open')).toBeTruthy();
    // After going back, the page must be gone from the tree and not merely covered by the opener.
    expect(screen.queryByText(doc.title)).toBeNull();
  });

  it('the plan page shows the free plan and offers no control but the back button', async () => {
    renderInStack('SubscriptionPlan', SubscriptionPlanScreen);
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('구독 플랜')).toBeTruthy();
    // The last text is one of the listed features, so the list is covered together with the fixed
    // wording.
    for (const text of ['TEST PERIOD', '현재 플랜', 'Norvi Free', '0', '원 / 월', '유료 플랜 (준비 중)', '날씨 위젯 (위치 권한 시)']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const page = screen.getByTestId('subscription-plan');
    // Host elements, whose type is a string, are left out. One pressable can still appear as
    // several nested components with the same props, so the test IDs are compared as a set. A
    // control without a test ID would add undefined to the set and fail the check.
    const pressables = page.findAll((n) => typeof n.props.onPress === 'function' && typeof n.type !== 'string');
    expect(new Set(pressables.map((n) => n.props.testID))).toEqual(new Set(['page-back']));
  });

  it('the eyebrow and the current-plan badge are drawn in the brand coral, the badge on its tint', async () => {
    renderInStack('SubscriptionPlan', SubscriptionPlanScreen);
    fireEvent.press(screen.getByTestId('open'));
    const eyebrow = await screen.findByText('TEST PERIOD');
    const badge = screen.getByText('현재 플랜');
    expect(StyleSheet.flatten(eyebrow.props.style)).toMatchObject({ color: COLORS.coral, fontSize: 11, fontWeight: '700', letterSpacing: 1.2 });
    expect(StyleSheet.flatten(badge.props.style).color).toBe(COLORS.coral);
    // Two steps up from the matched text lies the view that carries the tint. Another wrapper
    // around the text would require a different number of steps.
    expect(StyleSheet.flatten(badge.parent?.parent?.props.style).backgroundColor).toBe(COLORS.coralTint);
  });
});
