/*
 * Renders the whole custom form with its real module and checks what getForm hands back after
 * edits. The source form is deeply frozen, so a component that wrote into it would make the test
 * throw. Only Nav is faked: its openModal stands for the table entry editor, and the value it
 * resolves with decides whether an entry is added, replaced or left alone.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { Nav } from '../../navigation/nav.service';
import { FormGroupTabComponent } from '../form-group-tab/form-group-tab.component';
import { FormValueComponent } from '../form-value/form-value.component';
import { CustomFormComponent } from './custom-form.component';
import { CustomFormComponentsModule } from './custom-form-components.module';
import { CustomForm } from './form-model';

/**
 * Children are frozen before their parent, since Object.freeze works on one level only. Primitives
 * and null come back as they are. The recursion has no guard against cycles, so the data must be a
 * plain tree.
 */
const deepFreeze = <T>(o: T): T => {
  if (typeof o === 'object' && o !== null) {
    Object.values(o).forEach(deepFreeze);
    Object.freeze(o);
  }
  return o;
};

/**
 * The extra fields are spread last, so they could also override the type, label or text.
 */
const str = (label: string, textValue: string | null = null, extra = {}) => ({
  type: 'STR',
  label,
  textValue,
  ...extra,
});

/**
 * Builds a fresh form per call with three shapes of section: a form section with a second row that
 * is not shown, a table whose two rows hold one and two groups, and a section without rows.
 */
function form(viewMode: string): CustomForm {
  return deepFreeze({
    title: 'Verifica',
    viewMode,
    versione: 3,
    sections: [
      {
        code: 'S1',
        title: 'Dati',
        rows: [
          {
            groups: [
              {
                code: 'G1',
                values: [
                  str('Targa', null, { mandatory: true, codiceServer: 'V1' }),
                  { type: 'GEO', label: 'Pos', geo: 1 },
                ],
              },
            ],
            rigaServer: 1,
          },
          { groups: [{ code: 'GX', values: [str('Ignorato', 'x')] }] },
        ],
      },
      {
        code: 'S2',
        table: true,
        rows: [
          {
            groups: [
              { code: 'C1', values: [str('Componente', 'Pompa'), str('a'), str('b'), str('c'), str('Quinto', '5')] },
            ],
          },
          {
            groups: [
              { code: 'C2', values: [str('Componente', 'Valvola')] },
              { code: 'C3', values: [str('Componente', 'Motore')] },
            ],
          },
        ],
      },
      { code: 'S3', title: 'Vuota' },
    ],
  });
}

describe('the custom form renderer', () => {
  // Shared by the tests of this block, hence the reset before each one; a leftover resolved value
  // would otherwise answer the next test's editor.
  const nav = { openModal: vi.fn() };

  function render(scheda: CustomForm) {
    TestBed.configureTestingModule({
      imports: [CustomFormComponentsModule],
      providers: [{ provide: Nav, useValue: nav }, provideTranslateService()],
    });
    const fixture = TestBed.createComponent(CustomFormComponent);
    // The form is a required input that ngOnInit reads during the first change detection, so it
    // must be set before detectChanges.
    fixture.componentRef.setInput('form', scheda);
    fixture.detectChanges();
    // A function rather than a list, so that each call queries the elements present at that
    // moment.
    const fields = () =>
      fixture.debugElement
        .queryAll(By.directive(FormValueComponent))
        .map((d) => d.componentInstance as FormValueComponent);
    const table = () =>
      fixture.debugElement.query(By.directive(FormGroupTabComponent)).componentInstance as FormGroupTabComponent;
    return { fixture, renderer: fixture.componentInstance, fields, table };
  }

  beforeEach(() => nav.openModal.mockReset());

  it.each(['ELE', 'TAB'])('in the %s view writes the edits back into a new form and keeps the rest', (viewMode) => {
    const scheda = form(viewMode);
    const { renderer, fields } = render(scheda);
    const changed = vi.fn();
    renderer.changed.subscribe(changed);
    // Only the first row of the form section shows; the table's entries are no fields here.
    expect(fields().map((f) => f.value().label)).toEqual(['Targa', 'Pos']);
    fields()[0].control.setValue('AB-123');
    expect(changed).toHaveBeenCalled();

    const edited = renderer.getForm();
    expect(edited).not.toBe(scheda);
    expect(edited['versione']).toBe(3);
    const [s1, s2, s3] = edited.sections!;
    // Row S1 comes back with its groups alone: rigaServer is gone, and so is the second row with
    // group GX, because a form section is written back as a single row.
    expect(s1.rows).toEqual([
      {
        groups: [
          {
            code: 'G1',
            values: [
              str('Targa', 'AB-123', { mandatory: true, codiceServer: 'V1' }),
              { type: 'GEO', label: 'Pos', geo: 1 },
            ],
          },
        ],
      },
    ]);
    // The unknown value is the very record received.
    expect(s1.rows![0].groups![0].values![1]).toBe(scheda.sections![0].rows![0].groups![0].values![1]);
    // The second row held C2 and C3, and a table is written back with one row per group, so two
    // rows become three.
    expect(s2.rows!.map((r) => r.groups!.map((g) => g.code))).toEqual([['C1'], ['C2'], ['C3']]);
    expect(s2.rows![0].groups![0].values).toHaveLength(5);
    // A form section without rows is returned as the same object, which toBe checks by identity.
    expect(s3).toBe(scheda.sections![2]);
  });

  it('a view mode of neither kind shows no section and hands back the form itself', () => {
    const scheda = form('LIST');
    const { renderer, fields } = render(scheda);
    expect(fields()).toHaveLength(0);
    // "LIST" maps to a null view mode, so getForm finds no view to collect sections from and
    // returns its input.
    expect(renderer.getForm()).toBe(scheda);
  });

  it('a mandatory field left empty is invalid, yet the form goes back with null', () => {
    const { renderer, fields } = render(form('ELE'));
    expect(fields()[0].control.invalid).toBe(true);
    // Validity does not hold back the result: getForm never consults it, so the owner has to judge
    // completeness itself.
    expect(renderer.getForm().sections![0].rows![0].groups![0].values![0]['textValue']).toBeNull();
  });

  it('table entries are added from the first, edited in place and deleted; a cancelled editor changes nothing', async () => {
    const { renderer, table, fixture } = render(form('ELE'));
    const changed = vi.fn();
    renderer.changed.subscribe(changed);
    const added = { code: 'C1', values: [str('Componente', 'Filtro')] };
    nav.openModal.mockResolvedValueOnce(added);
    await table().create();
    // The editor starts from the first entry, Pompa. A newly built form serves for comparison
    // because the matcher compares by content, not identity.
    expect(nav.openModal).toHaveBeenLastCalledWith('FormGroupTabModalComponent', {
      group: form('ELE').sections![1].rows![0].groups![0],
    });
    // An editor closed without a result resolves to undefined, which must neither replace Valvola
    // nor count as a change.
    nav.openModal.mockResolvedValueOnce(undefined);
    await table().update(table().groups()[1], 1);
    const replaced = { code: 'C2', values: [str('Componente', 'Valvola nuova')] };
    nav.openModal.mockResolvedValueOnce(replaced);
    await table().update(table().groups()[1], 1);
    table().delete(table().groups()[0], 0);
    fixture.detectChanges();
    // One event each for the added, replaced and deleted entry; the cancelled update sends none.
    expect(changed).toHaveBeenCalledTimes(3);
    const rows = renderer.getForm().sections![1].rows!;
    // Pompa, Valvola, Motore grows by Filtro at the end, the second becomes Valvola nuova, and
    // deleting index 0 removes Pompa.
    expect(rows.map((r) => r.groups![0].values![0]['textValue'])).toEqual(['Valvola nuova', 'Motore', 'Filtro']);
  });

  it('an emptied table adds an empty entry', async () => {
    const { renderer, table } = render(form('TAB'));
    // Deleting from the last index down keeps every remaining index valid while the list shrinks.
    for (let i = table().groups().length - 1; i >= 0; i--) table().delete(table().groups()[i], i);
    nav.openModal.mockResolvedValueOnce({ values: [] });
    await table().create();
    expect(nav.openModal).toHaveBeenLastCalledWith('FormGroupTabModalComponent', { group: { values: [] } });
    expect(renderer.getForm().sections![1].rows).toEqual([{ groups: [{ values: [] }] }]);
  });
});
